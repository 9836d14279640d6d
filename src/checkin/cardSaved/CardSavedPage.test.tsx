// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRoute } from '@/core/router/routes';
import { pageRoute } from '@/core/router/routeTree';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { MediaFile } from '@/media/mediaFile';
import { SaveToPhoneTarget, WeChatShareTarget, type MediaShareTarget } from '@/media/share/shareTargets';
import { CardSavedPage } from './CardSavedPage';

/**
 * Gives the page a location of its own, so that a move to "/main" shows up as a change in the
 * router's stack.
 */
class MadeRoute extends typedRoute('/made', {}) {}

let platform: MemoryPlatform;
let router: StackRouter;
/**
 * Assigned by `page()`, so a test has to render through that function before the teardown can call
 * it.
 */
let detach: () => void;
beforeEach(() => {
  platform = installMemoryPlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The page is unmounted first, while its router is still attached; only then is the router let go.
afterEach(() => {
  cleanup();
  detach();
  vi.restoreAllMocks();
});

const session = new WeChatShareTarget('session', '发给好友');
const timeline = new WeChatShareTarget('timeline', '发朋友圈');

/** The page as the router's page "/made", above which "/main" can open. */
function page(file: MediaFile, onTap?: (target: MediaShareTarget) => void) {
  const made = (
    <CardSavedPage
      file={file}
      info={defaultCheckInUserInfo}
      aspectRatio={0.75}
      sessionTarget={session}
      timelineTarget={timeline}
      moreTargets={[new SaveToPhoneTarget()]}
      onTap={onTap}
    />
  );
  // The outer parentheses are needed because a statement that begins with a brace would be read as
  // a block, not as an assignment to the two outer variables.
  ({ router, detach } = renderRoutes(
    [pageRoute(MainRoute, { build: () => <p>main</p> }), pageRoute(MadeRoute, { build: () => made })],
    { initialLocation: '/made', overrides: [] },
  ));
}
/**
 * The async form of `act` also lets promise callbacks started by the click run before the test
 * goes on; `void` drops the boolean that `fireEvent.click` returns.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('CardSavedPage', () => {
  it('plays a made video from its file even when it has an address too', () => {
    page(MediaFile.fromVideoFile({ path: '/tmp/checkin_video_1.mp4' }, 'https://img.test/v.mp4'));
    expect(platform.videoPlayer.created[0]!.calls).toContain('play /tmp/checkin_video_1.mp4');
    expect(screen.getByTestId('card-saved-preview').style.aspectRatio).toBe('0.75');
  });

  it('the home button tracks "save_page_icon_click" and goes to the main page', async () => {
    page(MediaFile.fromImageBytes(new Uint8Array([1])));
    await tap('首页');
    expect(platform.tracking.events).toEqual([
      { name: 'new_customize', params: { click_type: 'save_page_icon_click', item: '首页' } },
    ]);
    // One entry is left: going home replaces "/made" instead of opening "/main" above it.
    expect(router.stack.map((entry) => entry.state.uri)).toEqual(['/main']);
  });

  it('"发给好友", "发朋友圈" and the further targets hand their targets to handleShareTarget', async () => {
    const tapped: MediaShareTarget[] = [];
    page(MediaFile.fromImageBytes(new Uint8Array([1])), (target) => tapped.push(target));
    await tap('发给好友');
    await tap('发朋友圈');
    await tap('存手机');
    // `onTap` runs before the share itself, so the three types are noted in tap order however each
    // share ends.
    expect(tapped.map((target) => target.type)).toEqual(['wechatSession', 'wechatTimeline', 'saveImage']);
  });
});
