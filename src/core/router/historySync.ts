import type { HistoryAction, SnapshotEntry, StackRouter } from './stackRouter';

const stateKey = 'qyStack';

interface HistoryState {
  readonly [stateKey]: { readonly index: number; readonly stack: readonly SnapshotEntry[] };
}

type Step =
  | { kind: 'push' | 'replace'; stack: SnapshotEntry[]; url: string | undefined }
  | { kind: 'reset'; count: number; stack: SnapshotEntry[] }
  | { kind: 'back'; count: number };

function storedOf(state: unknown): HistoryState[typeof stateKey] | undefined {
  return typeof state === 'object' && state !== null && stateKey in state
    ? (state as HistoryState)[stateKey]
    : undefined;
}

/**
 * The address bar shows the top page's location. Addresses of other schemes or hosts are not shown
 * (a location such as "//host/main" names another origin, which the history refuses to hold).
 */
function urlOf(router: StackRouter, win: Window): string | undefined {
  return addressOf(router.topPage.state.uri, win);
}

function addressOf(uri: string, win: Window): string | undefined {
  if (!uri.startsWith('/')) return undefined;
  try {
    const url = new URL(uri, win.location.href);
    return url.origin === win.location.origin ? url.pathname + url.search + url.hash : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A reload finds the stack of its history entry stored: the pages it builds at the places of the
 * stored ones take over what those saved (`StackRouter.saveValue`). Runs before the pages are drawn.
 */
export function adoptSavedValuesOfReload(router: StackRouter, win: Window = window): void {
  const stored = storedOf(win.history.state);
  if (stored) router.adoptSavedValues(stored.stack);
}

/**
 * Keeps the browser history in step with the router's stack, so that the browser's back and
 * forward (and the phone's back gesture, which goes back in the web view's history) move through
 * the stack. History steps run one after another: a step back waits for its `popstate` before
 * the next step writes. Returns the detaching step.
 */
export function syncWithBrowserHistory(router: StackRouter, win: Window = window): () => void {
  const history = win.history;
  let index = storedOf(history.state)?.index ?? 0;
  let awaitingPop = false;
  const steps: Step[] = [];

  const write = (kind: 'push' | 'replace', stack: SnapshotEntry[], url: string | undefined) => {
    if (kind === 'push') index += 1;
    const state: HistoryState = { [stateKey]: { index, stack } };
    if (kind === 'push') history.pushState(state, '', url);
    else history.replaceState(state, '', url);
  };

  /**
   * One entry per page of a stack built at once (a start on a deep link, a `go`): the bottom page's
   * replaces the current entry and each page above it is pushed, so that back goes down the stack
   * one page at a time and leaves the app only from its bottom page.
   */
  const pageSteps = (stack: SnapshotEntry[]): Step[] =>
    stack.map((item, i) => ({
      kind: i === 0 ? 'replace' : 'push',
      stack: i === stack.length - 1 ? stack : stack.slice(0, i + 1),
      url: addressOf(item.uri, win),
    }));

  const pump = () => {
    while (!awaitingPop && steps.length > 0) {
      const step = steps.shift()!;
      if (step.kind === 'reset') {
        // A new stack replaces the entries of the old one, down to its bottom page's (or to the
        // first of ours, when a link opened the app deeper): back from it leaves what it replaced.
        steps.unshift(...pageSteps(step.stack));
        const count = Math.min(step.count, index);
        if (count > 0) {
          awaitingPop = true;
          history.go(-count);
        }
      } else if (step.kind !== 'back') {
        write(step.kind, step.stack, step.url);
      } else if (index >= step.count) {
        // Our own earlier entries are there to go back to.
        awaitingPop = true;
        history.go(-step.count);
      } else {
        // The history holds fewer of our entries than the stack lost (a deep link opened the app).
        write('replace', router.snapshot(), urlOf(router, win));
      }
    }
  };

  const follow = (action: HistoryAction) => {
    if (action.kind === 'none') return;
    if (action.kind === 'back') steps.push({ kind: 'back', count: action.count });
    else if (action.kind === 'reset')
      steps.push({ kind: 'reset', count: action.count, stack: router.snapshot() });
    else steps.push({ kind: action.kind, stack: router.snapshot(), url: urlOf(router, win) });
    pump();
  };

  const onPopState = (event: PopStateEvent) => {
    const stored = storedOf(event.state);
    if (awaitingPop) {
      awaitingPop = false;
      index = stored?.index ?? index;
      pump();
      return;
    }
    index = stored?.index ?? 0;
    const restored = router.restore(stored?.stack, win.location.pathname + win.location.search);
    // A refused back puts the entry it left back; otherwise the stack may still differ from the
    // stored one (the redirect decided otherwise).
    write(restored ? 'replace' : 'push', router.snapshot(), urlOf(router, win));
  };

  // A reload finds its entries in the history already; a first load on a deep link writes its pages'.
  if (storedOf(history.state)) write('replace', router.snapshot(), urlOf(router, win));
  else steps.push(...pageSteps(router.snapshot()));
  pump();
  const unsubscribe = router.subscribe(follow);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
