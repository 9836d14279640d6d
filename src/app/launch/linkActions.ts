/**
 * What a launch link can ask of the app: four ordered lists of link actions, each row with its
 * name, whether it needs a signed-in user, and what it does. Anyone can craft a link, so web pages
 * open only for http and https addresses and routes only for the app's own locations.
 */
import { openProfileByType, openUserHomeByHashId } from '@/profile/links';
import { userProvider } from '@/account/userState';
import { ensureLocationPermission } from '@/ui/permissions/locationPermission';
import { eveningCheckinProvider } from '@/content/radio/radio';
import { openSharedCheckinPicture } from '@/checkin/sharedCheckinPicture';
import { openCareInvitation } from '@/friends/careInvitation';
import { showNotificationPermissionDialog } from '@/greetings/notificationPermission';
import { WeChatHelper, type MiniProgramType } from '@/account/wechat/weChatHelper';
import { launchExternalUrl } from '@/platform/urlLauncher';
import { showToast } from '@/ui/overlay/toast';
import { requestCameraPermission, requestMicrophonePermission } from '@/ui/permissions/permissionPrompts';
import { ensureLoggedIn } from '@/account/guards';
import { MainLinkHandler } from '@/core/router/mainLinkHandler';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { CheckinRankRoute, EveningCheckinRoute, NewsDetailRoute, WebViewRoute } from '@/core/router/routes';
import type { TypedRoute } from '@/core/router/typedRoute';
import { rootContainer } from '@/core/state/rootContainer';
import { isUserCardLink, openUserFromAppLink } from '@/friends/qr/openUserFromAppLink';
import { findLinkMatcher, isHttpUrl, linkScheme, namesTestPage, type ParsedAppLink } from '@/core/appLink';
import { runGuarded } from '@/account/checkin/guarded';
import { settings } from '@/settings';

interface LinkAction {
  readonly name: string;
  readonly needsLogin: boolean;
  /** Does what the link asks; a query action reads the value of the key it is named after. */
  readonly run: (link: ParsedAppLink) => unknown;
  /** A query action takes only the links this accepts (every link with its key when absent). */
  readonly matches?: (link: ParsedAppLink) => boolean;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The typed route of the top page, below any dialog. */
const topRoute = (): TypedRoute | undefined =>
  appNavigatorContext().stack.findLast((entry) => !entry.popup)?.route;

/**
 * Schemes that open local files, other apps' content, script, or a page made of the link's own
 * text, rather than a web page or an app; "intent:" and "android-app:" could start any component of any app.
 */
const refusedLaunchSchemes = new Set([
  'intent',
  'android-app',
  'data',
  'javascript',
  'vbscript',
  'file',
  'content',
  'blob',
  'filesystem',
  'about',
]);

/** Whether "toApp" may hand `url` to the system: a web page or another app's address; never a bare package name. */
function isLaunchableOutside(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== '' && !refusedLaunchSchemes.has(scheme);
}

/** `path` as a location; "go" makes it the stack, "replace" replaces the top page, else pushed. */
function openRoute(query: URLSearchParams): void {
  const path = query.get('path') ?? '';
  // Only the app's own locations: "//host/…" names another site.
  if (!path.startsWith('/') || path.startsWith('//')) return;
  if (namesTestPage(path)) {
    console.info('[AppEventDelegate] route: no link opens the test pages');
    return;
  }
  const navigator = appNavigatorContext();
  const type = query.get('type');
  if (type === 'go') navigator.go(path);
  else if (type === 'replace') navigator.replace(path);
  else void navigator.push(path);
}

/** An http or https `url` in the in-app web page. */
function openWebPage(url: string): void {
  if (!isHttpUrl(url)) {
    console.info(`[AppEventDelegate] no web page for the scheme "${linkScheme(url)}"`);
    return;
  }
  void new WebViewRoute({ url, title: '' }).push();
}

const miniProgramTypes = new Map<string | null, MiniProgramType>([
  ['test', 'test'],
  ['preview', 'preview'],
]);

async function openMiniProgram(query: URLSearchParams): Promise<void> {
  const userName = query.get('username') ?? '';
  if (userName === '') return;
  if (!(await WeChatHelper.isInstalled())) {
    showToast('微信未安装');
    return;
  }
  const type = miniProgramTypes.get(query.get('type')) ?? 'release';
  await WeChatHelper.launchMiniProgram({ userName, path: query.get('path') ?? '', type });
}

/** `url` outside the app; a launch that fails, or is refused, toasts `errorHint`. */
async function openOutside(query: URLSearchParams): Promise<void> {
  const url = query.get('url') ?? '';
  if (url === '') return;
  const errorHint = query.get('errorHint') ?? '';
  const failed = () => {
    if (errorHint !== '') showToast(errorHint);
  };
  if (!isLaunchableOutside(url)) {
    console.info(`[AppEventDelegate] toApp refuses the scheme "${linkScheme(url)}"`);
    failed();
    return;
  }
  try {
    await launchExternalUrl(url);
  } catch (error) {
    console.info('[AppEventDelegate] toApp launch failed', error);
    failed();
  }
}

const permissionPrompts = new Map<string | null, () => Promise<unknown>>([
  ['push', showNotificationPermissionDialog],
  ['location', ensureLocationPermission],
  ['camera', requestCameraPermission],
  ['microphone', () => requestMicrophonePermission()],
]);

/** The page of the user whose QR code opened the check-in guide. */
function openGuideSharer(link: ParsedAppLink): void {
  openUserFromAppLink(link);
}

/** The friends' rank page with no friend chosen, on which care invitations open. */
const isFriendsRank = (route: TypedRoute | undefined) =>
  route instanceof CheckinRankRoute && route.friendHashId === '';

/** The friends' rank page, then the care invitation of `code` on it. */
async function openCareLanding(query: URLSearchParams): Promise<void> {
  const code = query.get('code') ?? '';
  if (isFriendsRank(topRoute())) {
    if (code !== '') await openCareInvitation(code, rootContainer());
    return;
  }
  void new CheckinRankRoute().push();
  if (code === '') return;
  await nextFrame();
  await openCareInvitation(code, rootContainer());
}

/** An id of the link: an integer other than 0. */
function linkId(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return id === 0 || !Number.isSafeInteger(id) ? undefined : id;
}

/** `type` "article" opens a news article; "read" the evening page at an album's article. */
function openByType(query: URLSearchParams): void {
  const type = query.get('type');
  if (type === 'article') {
    const url = decodeURIComponent(query.get('url') ?? '');
    if (url !== '' && isHttpUrl(url)) void new NewsDetailRoute({ url, addQueryVersion: false }).push();
  } else if (type === 'read') {
    const tagId = linkId(query.get('albumId'));
    const articleId = linkId(query.get('articleId'));
    if (tagId === undefined || articleId === undefined) return;
    const evening = new EveningCheckinRoute({ tagId, articleId });
    const pages = appNavigatorContext().stack.filter((entry) => !entry.popup);
    if (!pages.some((entry) => entry.route instanceof EveningCheckinRoute)) {
      void evening.push();
      return;
    }
    void rootContainer().notifier(eveningCheckinProvider).reload({ tagId, articleId });
    if (!(topRoute() instanceof EveningCheckinRoute)) evening.go();
  }
}

/** The actions, in the order they are offered a link. */
const linkActions = {
  /** Matched against the whole path without its leading "/". */
  wholePath: [
    { name: 'route', needsLogin: false, run: (link) => openRoute(link.searchParams) },
    {
      name: 'h5',
      needsLogin: false,
      run: ({ searchParams }) => {
        const url = searchParams.get('url') ?? '';
        if (url !== '') openWebPage(url);
      },
    },
    { name: 'weapp', needsLogin: false, run: (link) => openMiniProgram(link.searchParams) },
    { name: 'toApp', needsLogin: false, run: (link) => openOutside(link.searchParams) },
    {
      name: 'toast',
      needsLogin: false,
      run: ({ searchParams }) => {
        const message = searchParams.get('msg') ?? '';
        if (message !== '') showToast(message);
      },
    },
    {
      name: 'permission',
      needsLogin: false,
      run: ({ searchParams }) => permissionPrompts.get(searchParams.get('type'))?.(),
    },
  ],
  /** Matched against the last segment of the path. */
  lastSegment: [
    {
      name: 'mini-programe-send-gifts',
      needsLogin: true,
      run: (link) => openProfileByType(link.searchParams),
    },
    { name: 'send-gifts', needsLogin: true, run: (link) => openUserHomeByHashId(link.searchParams) },
    { name: 'checkin-app-guidev3', needsLogin: true, run: (link) => openGuideSharer(link) },
    { name: settings.careLandingPage, needsLogin: true, run: (link) => openCareLanding(link.searchParams) },
    {
      name: 'go-checkin',
      needsLogin: true,
      run: () => void rootContainer().notifier(userProvider).doCheckin(),
    },
  ],
  /** Matched by a key of the query. */
  query: [
    {
      name: 'shareId',
      needsLogin: true,
      run: ({ searchParams }) => openSharedCheckinPicture(searchParams.get('shareId') ?? ''),
    },
    {
      name: 'qr_uhi',
      needsLogin: true,
      matches: isUserCardLink,
      run: (link) => void openUserFromAppLink(link),
    },
    { name: 'type', needsLogin: true, run: (link) => openByType(link.searchParams) },
  ],
  /** Matched by the page the path names (`pageNameOf`). */
  page: [
    { name: 'main', needsLogin: true, run: (link) => MainLinkHandler.handle(link) },
    { name: 'checkin-app-guide', needsLogin: true, run: (link) => openGuideSharer(link) },
  ],
} satisfies Record<string, readonly LinkAction[]>;

/** "main" for the path "/main" alone; "checkin-app-guide" when the first segment begins so. */
function pageNameOf(segments: readonly string[]): string | undefined {
  if (segments.length === 1 && segments[0] === 'main') return 'main';
  return segments[0]?.startsWith('checkin-app-guide') ? 'checkin-app-guide' : undefined;
}

/**
 * Offers `link` to the four lists in order; true when an action took it. In each list the first
 * action that matches takes it, unless its login is refused: the login flow then starts and the
 * link goes on to the next list, so a web link no action takes opens as a web page meanwhile.
 */
export async function offerToLinkActions(link: ParsedAppLink): Promise<boolean> {
  const matches: readonly (() => LinkAction | undefined)[] = [
    () => findLinkMatcher(linkActions.wholePath, link.segments.join('/')),
    () => findLinkMatcher(linkActions.lastSegment, link.segments.at(-1)),
    () =>
      linkActions.query.find(
        (action) => link.searchParams.has(action.name) && (action.matches?.(link) ?? true),
      ),
    () => findLinkMatcher(linkActions.page, pageNameOf(link.segments)),
  ];
  for (const match of matches) {
    const action = match();
    if (!action || (action.needsLogin && !ensureLoggedIn())) continue;
    await runGuarded(() => action.run(link));
    return true;
  }
  return false;
}
