/*
 * Follows links with a shareId query key from the launch delegate to the resulting pages, dialogs
 * and network requests. Each test gets a fresh router and a delegate marked ready, so a link is
 * handled within the call that delivers it. The suite's server logs requests and can be scripted,
 * which lets a test check what was asked as well as what was shown. Signing in beforehand decides
 * whether the share action runs or the link goes on to be opened as a web page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerCheckin, SHARED_CHECKIN_ID } from '../../../devserver/areas/checkin';
import { accountSession, signIn } from '@/account/testing';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { devCall, loggedRequests, setUpNetSuite } from '@/net/testing';
import { createAppRouter } from '../router/appRouter';
import type { StackRouter } from '@/core/router/stackRouter';
import { WebViewRoute } from '@/core/router/routes';
import { finishSplash } from '../splash/splashGate';
import { AppEventHandler } from './appEventDelegate';

const SHARE_POP_PATH = '/api/dwapp/interface/checkin/share/pop/info';

let router: StackRouter;
let delegate: AppEventHandler;

const suite = setUpNetSuite({ session: accountSession, areas: registerCheckin });
beforeEach(() => {
  finishSplash(); // links wait for the splash, which a start without an ad ends at once
  router = createAppRouter(suite.app.container);
  delegate = new AppEventHandler();
  delegate.markReady();
});

const openShare = (shareId: string) =>
  delegate.handleLaunch(
    `https://h5.example.cn/app/cam/share?shareId=${shareId}`,
    AppBeLaunchedSource.applink,
  );
/**
 * A pop-up is a stack entry too, so it is left out here; a shown share gives one dialog while the
 * pages stay at "/main" alone.
 */
const pages = () => router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri);
const dialogs = () => router.stack.filter((entry) => entry.popup).length;

describe('a link carrying a share id', () => {
  it('signed out: one login flow, no request, and the link opens as a web page meanwhile', async () => {
    await openShare(SHARED_CHECKIN_ID);
    await openShare(SHARED_CHECKIN_ID);
    // The one-tap login's code loads with the first login.
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(pages()).toContain('/login'));
    const shareLink = `https://h5.example.cn/app/cam/share?shareId=${SHARED_CHECKIN_ID}`;
    const webPage = new WebViewRoute({ url: shareLink, title: '' }).location();
    // Two links give two web pages but a single login page. Both sides are sorted because the
    // login page arrives through a dynamic import, so its place in the stack is not part of the
    // check.
    expect([...pages()].sort()).toEqual(['/login', '/main', webPage, webPage].sort());
    expect(await loggedRequests(suite.server, SHARE_POP_PATH)).toEqual([]);
    // Three pops here, from four pages down to one, close the login page and both web pages.
    while (pages().length > 1) router.pop();
  });

  it.each([
    ['a known share: its pop-up', SHARED_CHECKIN_ID, 1],
    ['an unknown share: nothing', 'share_unknown', 0],
  ])('signed in, %s', async (_case, shareId, shown) => {
    await signIn(suite.server, suite.app);
    await openShare(shareId);
    const requests = await loggedRequests(suite.server, SHARE_POP_PATH);
    expect(requests.map((request) => request.query)).toEqual([{ share_id: shareId }]);
    expect(dialogs()).toBe(shown);
    expect(pages()).toEqual(['/main']);
  });

  it('signed in, a malformed answer shows nothing and is reported', async () => {
    await signIn(suite.server, suite.app);
    // The body is valid JSON of the wrong shape: the image address is the number 7.
    await devCall(suite.server, '/__dev/script', {
      path: SHARE_POP_PATH,
      raw_body: '{"error":{"error_code":0},"data":{"checkin_img_url":7}}',
    });
    await openShare(SHARED_CHECKIN_ID);
    expect(dialogs()).toBe(0);
    expect(pages()).toEqual(['/main']);
    expect(suite.app.platform.crashReporter.sent).toHaveLength(1);
    expect(String(suite.app.platform.crashReporter.sent[0])).toContain('CheckinImgShareInfoVO');
  });
});
