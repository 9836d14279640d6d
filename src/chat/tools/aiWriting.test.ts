/*
 * Checks the instruction text built from the form, the toast shown for an empty topic, and the
 * toggling of the genre. The toast store is shared module state, so it is reset before each case
 * and read back through a small helper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { buildWritingPrompt, initialAiWritingModel, tapGenre, type AiWritingModel } from './aiWriting';

const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

beforeEach(() => resetToasts());

describe('buildWritingPrompt', () => {
  it.each<[string, Partial<AiWritingModel>, string]>([
    ['no genre', { genre: null, topic: '早起' }, '帮我写作，主题是早起'],
    [
      'a genre, a style and a length',
      { genre: '诗歌', topic: '秋天的早晨', style: 'lively', length: 'short' },
      '帮我写诗歌，主题是秋天的早晨，写作风格是生动的，写作长度短',
    ],
    ['English', { topic: '早起', language: 'english' }, '帮我写朋友圈，主题是早起，用英文输出'],
    ['a topic of spaces, as typed', { topic: '  ' }, '帮我写朋友圈，主题是  '],
  ])('%s', (_case, model, prompt) => {
    // Each case overrides only some fields; the rest stay as initially set, which is why a case
    // without a genre of its own reads 朋友圈.
    expect(buildWritingPrompt({ ...initialAiWritingModel, ...model })).toBe(prompt);
    expect(toast()).toBeUndefined();
  });

  it('an empty topic says so and gives none', () => {
    // The initial topic is "", the one value refused; the two spaces above pass because the topic
    // is not trimmed.
    expect(buildWritingPrompt(initialAiWritingModel)).toBeNull();
    expect(toast()).toBe('请输入写作的主题及要求');
  });

  it('tapping the chosen genre clears it, another chooses that one', () => {
    const cleared = tapGenre(initialAiWritingModel, '朋友圈');
    expect(cleared.genre).toBeNull();
    expect(tapGenre(cleared, '日记').genre).toBe('日记');
  });
});
