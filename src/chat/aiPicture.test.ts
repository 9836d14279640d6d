/*
 * Runs the start of an AI picture against the development server, once accepted and once refused.
 * Navigation to the main chat is mocked, while the request, the loading overlay and the error
 * toast run through the app's own code. The accepted case needs a reported ad event first; the
 * refused case scripts the server's answer before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../devserver/areas/chat';
import { setUpSignedInSuite } from '../account/testing';
import { adApi } from '../account/globalApi';
import { devCall } from '../net/testing';
import { loadingStore } from '../ui/overlay/loading';
import * as mainChat from './mainChat';
import { createAiPictureFromParams } from './aiPicture';

const suite = setUpSignedInSuite(registerChat);
beforeEach(() => vi.spyOn(mainChat, 'goToMainChat').mockResolvedValue());

const choice = { tplId: 3, text: '星空下的猫', width: 720, height: 1280, actionType: 1 };
const JOB = '/api/dwapp/interface/checkin/ai/draw/create/job';

describe('createAiPictureFromParams', () => {
  it('sends the choice as a free job under "正在生成图片", which closes', async () => {
    const shown: string[] = [];
    // Only shown phases are recorded, so the list proves which message appeared, and the closing
    // is checked separately by the final phase.
    const unsubscribe = loadingStore.subscribe(() => {
      const view = loadingStore.get();
      if (view.phase === 'shown') shown.push(view.message);
    });
    // The stand-in server makes a job free only after the user's rewarded ad.
    await adApi().reportAdEvent({ extraData: { scene: 'ad_scene_chat_ai_photo', extend_text: '{}' } });
    await expect(createAiPictureFromParams(choice)).resolves.toBe(true);
    unsubscribe();
    expect(mainChat.goToMainChat).toHaveBeenCalled();
    expect(shown).toEqual(['正在生成图片']);
    expect(loadingStore.get().phase).not.toBe('shown');
    // The job list shows the body as the server received it: camelCase fields became snake_case,
    // and is_free came from the fixed true argument.
    expect(await devCall(suite.server, '/__dev/checkin/draw-jobs')).toMatchObject([
      { body: { tpl_id: 3, text: '星空下的猫', width: 720, height: 1280, action_type: 1, is_free: true } },
    ]);
  });

  it('a refused job is not taken as started: the loading closes and the server says why', async () => {
    // The scripted error is tied to the job's path, so it answers the request that
    // createAiPictureFromParams makes next.
    await devCall(suite.server, '/__dev/script', { path: JOB, error_code: 1, error_name: '今日次数已用完' });
    await expect(createAiPictureFromParams(choice)).resolves.toBe(false);
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(suite.app.hooks.toasts).toEqual(['今日次数已用完']);
  });
});
