/*
 * Checks how the form opens, how a template tap changes it and what request comes out, all as
 * plain function calls on a small catalogue. Selection is an index into the list, while requests
 * and the job to make again carry template ids, so the two templates have ids 5 and 7 that cannot
 * be mistaken for indexes.
 */
import { describe, expect, it } from 'vitest';
import {
  AiDrawWallpaperTplItemVO,
  AiDrawWallpaperTplRemakeInfoVO,
  AiDrawWallpaperTplVO,
} from '@/models/records/chat';
import {
  aiDrawChoiceOf,
  aiImageRatios,
  initialAiImageToolForm,
  randomPrompt,
  tapTemplate,
} from './aiImageToolState';

const template = (id: number, actionType = 2) =>
  AiDrawWallpaperTplItemVO.create({
    id,
    tplName: `模板${id}`,
    showImg: '',
    actionType,
    prompt: '',
    negativePrompt: '',
    price: 0,
    singleNums: 1,
  });

/**
 * Index 0 is id 5 with actionType 1 and index 1 is id 7 with actionType 3, so a wrong index shows
 * in both fields of a request.
 */
const catalogue = (remake: { text: string; tplId: number }, textList = ['第一句', '第二句']) =>
  AiDrawWallpaperTplVO.create({
    list: [template(5, 1), template(7, 3)],
    textList,
    remakeInfo: AiDrawWallpaperTplRemakeInfoVO.create(remake),
  });

describe('the AI image form', () => {
  it.each([
    ['the prompt and template to make again', { text: 'T', tplId: 7 }, ['第一句'], 'T', 1],
    ['a random suggestion and the first template', { text: '', tplId: 0 }, ['第一句', '第二句'], '第二句', 0],
    ['an empty prompt without suggestions', { text: '', tplId: 0 }, [], '', 0],
    ['the first template for an id of none', { text: 'T', tplId: 99 }, ['第一句'], 'T', 0],
  ])('opens with %s', (_case, remake, textList, text, selected) => {
    // With 0.6 and two suggestions, floor(0.6 × 2) = 1 picks the second. Id 99 is not found, and
    // the resulting -1 is raised to index 0.
    expect(initialAiImageToolForm(catalogue(remake, textList), () => 0.6)).toEqual({
      text,
      ratio: aiImageRatios.square,
      selected,
    });
  });

  it('"换一个" gives a suggestion, or "" without any', () => {
    expect(randomPrompt(catalogue({ text: '', tplId: 0 }), () => 0.99)).toBe('第二句');
    expect(randomPrompt(catalogue({ text: '', tplId: 0 }, []))).toBe('');
  });

  it('sends square 512 × 512 with the first template, 9:16 as 432 × 768, and the first again once cleared', () => {
    const templates = catalogue({ text: 'T', tplId: 7 });
    const opened = initialAiImageToolForm(templates);
    expect(aiDrawChoiceOf({ ...opened, selected: 0 }, templates)).toEqual({
      tplId: 5,
      text: 'T',
      width: 512,
      height: 512,
      actionType: 1,
    });
    const portrait = { ...opened, ratio: aiImageRatios.portrait };
    expect(aiDrawChoiceOf(portrait, templates)).toMatchObject({
      tplId: 7,
      width: 432,
      height: 768,
      actionType: 3,
    });
    // The form opened on index 1 because id 7 was to be made again, so tapping 1 clears it. The
    // request then falls back to index 0, id 5.
    const cleared = tapTemplate(portrait, 1);
    expect(cleared.selected).toBeNull();
    expect(aiDrawChoiceOf(cleared, templates)?.tplId).toBe(5);
    expect(tapTemplate(cleared, 1).selected).toBe(1);
  });

  it('makes no request from a catalogue without templates', () => {
    const empty = AiDrawWallpaperTplVO.create({
      list: [],
      textList: [],
      remakeInfo: AiDrawWallpaperTplRemakeInfoVO.create({ text: '', tplId: 0 }),
    });
    // Index 0 is selected but the list is empty, so the lookup finds nothing and the answer is
    // null.
    expect(aiDrawChoiceOf({ text: 'T', ratio: aiImageRatios.square, selected: 0 }, empty)).toBeNull();
  });
});
