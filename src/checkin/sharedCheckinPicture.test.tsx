// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHARED_CHECKIN_ID } from '../../devserver/areas/checkin';
import { setUpSignedInSuite } from '../account/testing';
import { pageRoute } from '../core/router/routeTree';
import { renderRoutes } from '../core/router/testing';
import { typedRoute } from '../core/router/typedRoute';
import { devCall } from '../net/testing';
import { openSharedCheckinPicture } from './sharedCheckinPicture';

const POP_INFO = '/api/dwapp/interface/checkin/share/pop/info';
/**
 * A bare home page for the router to show, so that the dialog has a running app to open over.
 */
class HomeRoute extends typedRoute('/home', {}) {}

const suite = setUpSignedInSuite();

let detach: () => void;
// The routes share the signed-in suite's container, so the page and the request work on the same
// app state.
beforeEach(() => {
  ({ detach } = renderRoutes([pageRoute(HomeRoute, { build: () => <p>home</p> })], {
    initialLocation: '/home',
    container: suite.app.container,
  }));
});
// Unmounts the rendered tree first, then detaches the router it was using.
afterEach(() => {
  cleanup();
  detach();
});

/**
 * Uses the query form, which gives null when no dialog is shown, as the failure case needs.
 */
const popup = () => screen.queryByTestId('checkin-like-dialog');

describe('openSharedCheckinPicture', () => {
  it('shows a shared video (type 2) in video form, liked already', async () => {
    // Scripts the dev server's answer for this path. `raw_body` is the whole response text, so it
    // carries its own envelope: error code 0 plus the data that `dataOrNull` hands on.
    await devCall(suite.server, '/__dev/script', {
      path: POP_INFO,
      raw_body: JSON.stringify({
        error: { error_code: 0 },
        data: {
          checkin_img_url: 'https://img.test/v.mp4',
          checkin_img_type: 2,
          is_liked: true,
          event_hash_id: 'e1',
          friend_hash_id: 'friend_1',
          date_id: 20260105,
        },
      }),
    });
    // The call resolves once the dialog has been asked for, not when it closes, so the popup can
    // be examined straight after.
    await act(() => openSharedCheckinPicture(SHARED_CHECKIN_ID));
    expect(popup()?.dataset.kind).toBe('video');
    expect(popup()!.textContent).toContain('点赞成功');
  });

  it('opens nothing for a failed request, and only the interceptor toasts', async () => {
    // A non-zero error code leaves `dataOrNull` null, so the dialog branch is skipped.
    await devCall(suite.server, '/__dev/script', { path: POP_INFO, error_code: 1, error_name: '分享已失效' });
    await act(() => openSharedCheckinPicture(SHARED_CHECKIN_ID));
    expect(popup()).toBeNull();
    // Exactly one toast: the function adds none of its own to the interceptor's.
    expect(suite.app.hooks.toasts).toEqual(['分享已失效']);
  });
});
