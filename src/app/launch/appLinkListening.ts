/** Links that start the app or reach it while it runs, handed to the event handler. */
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { appLinksPort } from '@/platform/appLinks';
import { Debouncer } from '@/ui/lifecycle/timing';
import { AppEventDelegate } from './appEventDelegate';
import { isHttpUrl, linkScheme } from '@/core/appLink';

/** The app's own URL scheme. */
export const appUrlScheme = 'vovovuror';

// One for the process: of links within a second only the last opens, so a cold start by a link
// that the stream then delivers again opens it once.
const linkDebouncer = new Debouncer(1000);

const debounced = (link: string) => linkDebouncer.run(() => void handleAppLink(link));

/** Hands the link that started the app, and every later one, to `handleAppLink`. */
export async function startAppLinkListening(): Promise<void> {
  const links = appLinksPort();
  const initial = await links.initialLink();
  if (initial) debounced(initial);
  links.onLink(debounced);
}

function sourceOf(link: string): AppBeLaunchedSource | undefined {
  if (isHttpUrl(link)) return AppBeLaunchedSource.applink;
  return linkScheme(link) === appUrlScheme ? AppBeLaunchedSource.urlScheme : undefined;
}

/** A link as the log shows it: a release build leaves out its query, which can carry invitation codes. */
export function loggableLink(link: string, whole: boolean = import.meta.env.DEV): string {
  if (whole) return link;
  const query = link.search(/[?#]/);
  return query < 0 ? link : link.slice(0, query);
}

/** Web links are app links, "vovovuror" links the app's scheme; links of other schemes are ignored. */
export async function handleAppLink(link: string): Promise<void> {
  console.debug(`[AppLinks] onAppLink: ${loggableLink(link)}`);
  const source = sourceOf(link);
  if (source) await AppEventDelegate.handleLaunch(link, source);
}
