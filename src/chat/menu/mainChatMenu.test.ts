/*
 * Runs the menu's action map with its dialogs, reward ad and chat navigation mocked, while the
 * loading store stays real. Each case builds the map in a new container, picks a handler by action
 * name and runs it with a sample item. Calls to the server are caught by spies on
 * `ChatApi.prototype`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatApi } from '../api';
import { CustomMenuAction } from './models';
import { DealResponse } from '@/models/results';
import { loadingStore } from '@/ui/overlay/loading';
import { createContainer } from '@/core/state';
import { showRewardAd } from '@/ads/rewardAds';
import { mainChatMenuMethodProvider } from './mainChatMenu';

/**
 * Vitest lifts `vi.mock` above the imports, so values its factories use must be hoisted too.
 * `rewarded` is an object so that a case can change the answer after the mock exists.
 */
const { choice, rewarded } = vi.hoisted(() => ({
  choice: { tplId: 7, text: '海边的日出', width: 720, height: 1280, actionType: 2 },
  rewarded: { value: true },
}));
vi.mock('../chatMenu', () => ({
  showAiImageDialog: vi.fn(async () => choice),
  showAiWritingSheet: vi.fn(async () => null),
}));
vi.mock('@/ads/rewardAds', () => ({
  showRewardAd: vi.fn(async () => rewarded.value),
  aiPhotoDialogIntervalMs: 86_400_000,
}));
vi.mock('../mainChat', () => ({
  goToMainChat: vi.fn(async () => {}),
  refreshChatGreetingCards: vi.fn(),
  sendMainChatText: vi.fn(async () => {}),
}));

const item = (actionName: string) =>
  CustomMenuAction.create({
    id: '1',
    icon: 'https://img.example-cdn.cn/menu/ai.webp',
    title: 'AI生图',
    roleHashId: 'main',
    actionName,
    sendMsgs: [],
  });

const actions = () => createContainer().read(mainChatMenuMethodProvider);

beforeEach(() => {
  rewarded.value = true;
});
// The spies on the prototype are not restored, so without this the "not granted" row would still
// count the drawing job of the "granted" row.
afterEach(() => vi.clearAllMocks());

describe('mainChatMenuMethodProvider', () => {
  it('names the six custom actions; the two AI picture items share one action, an unknown name has none', () => {
    const map = actions();
    expect([...map.keys()]).toEqual([
      'share',
      'authorize_location',
      'first_checkin_img',
      'write_article',
      'AI_photo',
      'AI_wallpaper',
    ]);
    // `toBe` compares identity: both names must hold the very same function, not two equal ones.
    expect(map.get('AI_photo')).toBe(map.get('AI_wallpaper'));
    expect(map.get('open_the_pod_bay_doors')).toBeUndefined();
  });

  it('"first_checkin_img" asks the server for the first check-in picture', async () => {
    const ask = vi
      .spyOn(ChatApi.prototype, 'getFirstCheckinImage')
      .mockResolvedValue(DealResponse.success(null, 'dynamic'));
    await actions().get('first_checkin_img')!(item('first_checkin_img'));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', true, 1],
    ['not granted', false, 0],
  ])(
    'an AI picture with the reward %s starts %i free drawing job(s) under "正在生成图片"',
    async (_case, reward, jobs) => {
      rewarded.value = reward;
      const shown: string[] = [];
      // The subscription starts before the action because the overlay is gone again by the end;
      // only messages seen while the phase is "shown" are collected.
      const unsubscribe = loadingStore.subscribe(() => {
        const view = loadingStore.get();
        if (view.phase === 'shown') shown.push(view.message);
      });
      const create = vi
        .spyOn(ChatApi.prototype, 'createAiDrawJob')
        .mockResolvedValue(DealResponse.success(null, 'dynamic'));
      await actions().get('AI_wallpaper')!(item('AI_wallpaper'));
      unsubscribe();
      // The ad is asked for exactly once in both rows; only what follows depends on the reward.
      expect(
        vi.mocked(showRewardAd).mock.calls.map(([request, options]) => [request.meta.type, options]),
      ).toEqual([['ad_scene_chat_ai_photo', { dialogIntervalMs: 86_400_000 }]]);
      // With a reward, the dialog's choice is passed on with `true`; without one, the list of
      // calls must be empty.
      expect(create.mock.calls).toEqual(jobs ? [[choice, true]] : []);
      expect(shown).toEqual(jobs ? ['正在生成图片'] : []);
      expect(loadingStore.get().phase).not.toBe('shown');
    },
  );
});
