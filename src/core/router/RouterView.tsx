import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { reportUncaughtError } from '../crashReporter';
import { EntryContext } from './entryContext';
import type { Navigation } from './navigatorKey';
import type { ShellRouteDef } from './routeTree';
import type { StackEntry } from './stack';
import type { StackRouter } from './stackRouter';
import styles from './RouterView.module.css';

const RouterContext = createContext<StackRouter | undefined>(undefined);

/** The router that draws the page this view belongs to. */
export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is used outside the router view');
  return router;
}

/** The navigator of the page this view belongs to. */
export function useNavigator(): Navigation {
  return useRouter();
}

const pageTransitionMs = 300;

function closingMs(entry: StackEntry): number {
  if (entry.popup) return entry.popup.closingMs;
  return entry.def?.pageKind === 'noTransition' ? 0 : pageTransitionMs;
}

function entersWithAnimation(entry: StackEntry): boolean {
  if (entry.popup) return false; // a popup animates its own content
  if (entry.def?.pageKind === 'noTransition') return false;
  return !(entry.def?.pageKind === 'newsDetail' && entry.state.extra === true);
}

interface Shown {
  readonly entry: StackEntry;
  readonly leaving: boolean;
}

/** The stack plus the entry that plays its closing animation after a pop. */
function useShownEntries(stack: readonly StackEntry[]): Shown[] {
  const [previous, setPrevious] = useState(stack);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  if (stack !== previous) {
    setPrevious(stack);
    const oldTop = previous[previous.length - 1];
    const uncovered = stack.length > 0 && previous.some((entry) => entry.key === stack[stack.length - 1].key);
    const popped = oldTop && uncovered && !stack.some((entry) => entry.key === oldTop.key);
    if (popped && closingMs(oldTop) > 0) setLeaving((list) => [...list, oldTop]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timers = leaving.map((entry) =>
      setTimeout(() => setLeaving((list) => list.filter((e) => e !== entry)), closingMs(entry)),
    );
    return () => timers.forEach(clearTimeout);
  }, [leaving]);
  const live = new Set(stack.map((entry) => entry.key));
  return [
    ...stack.map((entry) => ({ entry, leaving: false })),
    ...leaving.filter((entry) => !live.has(entry.key)).map((entry) => ({ entry, leaving: true })),
  ];
}

type Item =
  { kind: 'entry'; shown: Shown } | { kind: 'shell'; shell: ShellRouteDef; key: string; members: Shown[] };

/** Entries of one shell route that follow each other show inside that shell's own navigator. */
function groupByShell(shown: Shown[]): Item[] {
  const items: Item[] = [];
  for (const s of shown) {
    const last = items[items.length - 1];
    const shell = s.entry.shell;
    if (shell && last?.kind === 'shell' && last.shell === shell) last.members.push(s);
    else if (shell) items.push({ kind: 'shell', shell, key: `${shell.id}:${s.entry.key}`, members: [s] });
    else items.push({ kind: 'entry', shown: s });
  }
  return items;
}

/**
 * A page or dialog whose view fails to build shows the router's failed page in its place and is
 * reported; the other pages and the app keep running. Its retry builds the view again.
 */
class EntryErrorBoundary extends Component<
  { entry: StackEntry; router: StackRouter; children: ReactNode },
  { error: Error | undefined }
> {
  override state: { error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return this.props.router.failedPage({ ...this.props.entry.state, error }, () =>
      this.setState({ error: undefined }),
    );
  }
}

const EntryContent = memo(function EntryContent({
  entry,
  router,
}: {
  entry: StackEntry;
  router: StackRouter;
}) {
  if (entry.popup) return entry.popup.render((result) => router.remove(entry.key, result));
  if (entry.def && entry.route) return entry.def.build(entry.route, entry.state);
  return router.errorPage(entry.state);
});

/** Like `afterNextPaint`, then once the page is idle too (at the latest `lowerPagesIdleWaitMs` after). */
function afterNextPaintWhenIdle(draw: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback !== 'function') return draw();
    const idle = requestIdleCallback(draw, { timeout: lowerPagesIdleWaitMs });
    cancelIdle = () => cancelIdleCallback(idle);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
const lowerPagesIdleWaitMs = 1000;

/** Runs `draw` once the frame being built now is on screen; returns the cancel. */
function afterNextPaint(draw: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(draw)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the pages a start built below its first page are drawn yet. A start on a deep link shows
 * its target first; the pages below it (the main page with its home, the pages between) are drawn
 * after that first frame once the page is idle, hidden beneath it.
 */
function useLowerPagesDrawn(stack: readonly StackEntry[]): (entry: StackEntry) => boolean {
  const topPageKey = (entries: readonly StackEntry[]) => entries.findLast((entry) => !entry.popup)?.key;
  const [waiting] = useState(() => {
    const top = topPageKey(stack);
    return new Set(stack.map((entry) => entry.key).filter((key) => key !== top));
  });
  const [drawn, setDrawn] = useState(waiting.size === 0);
  useEffect(() => (drawn ? undefined : afterNextPaintWhenIdle(() => setDrawn(true))), [drawn]);
  // A page that comes on top before then (its page above was popped) is drawn at once.
  const top = topPageKey(stack);
  return (entry) => drawn || !waiting.has(entry.key) || entry.key === top;
}

function EntryView({
  shown,
  drawn,
  active,
  covered,
  animateIn,
  coverLeaving,
  router,
}: {
  shown: Shown;
  /** False until the first frame is on screen and the page idle: its page is not built yet. */
  drawn: boolean;
  active: boolean;
  covered: boolean;
  animateIn: boolean;
  coverLeaving: boolean;
  router: StackRouter;
}) {
  const { entry, leaving } = shown;
  const [enterEnded, setEnterEnded] = useState(false);
  const animatingIn = animateIn && !enterEnded && !leaving;
  const classes = [entry.popup ? styles.popup : styles.page];
  if (covered) classes.push(styles.covered);
  if (leaving && !entry.popup) classes.push(styles.leave);
  else if (animateIn) classes.push(styles.enter);
  // A page is the main landmark; the pages below it are hidden, and a dialog is its own.
  const Frame = entry.popup ? 'div' : 'main';
  return (
    <Frame
      className={classes.join(' ')}
      inert={!active}
      aria-hidden={covered || undefined}
      data-route={entry.popup ? undefined : entry.state.matchedPath}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEnterEnded(true);
      }}
    >
      <EntryContext
        value={{
          entry,
          leaving,
          close: (result) => router.remove(entry.key, result),
          animatingIn,
          coverLeaving: coverLeaving && !leaving,
          covered,
        }}
      >
        {drawn && (
          <EntryErrorBoundary entry={entry} router={router}>
            <EntryContent entry={entry} router={router} />
          </EntryErrorBoundary>
        )}
      </EntryContext>
    </Frame>
  );
}

function ShellFrame({
  shell,
  router,
  children,
}: {
  shell: ShellRouteDef;
  router: StackRouter;
  children: ReactNode;
}) {
  useEffect(() => shell.navigatorKey?.attach(router), [shell, router]);
  return shell.build(<div className={styles.navigator}>{children}</div>);
}

/** Index of the item that is the visible page: the last one that is neither a popup nor leaving. */
function topIndex<T>(items: T[], isPage: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (isPage(items[i])) return i;
  return items.length - 1;
}

/**
 * Draws the router's stack: every page stays mounted, the ones below the top hidden and inert,
 * dialogs above the page they cover.
 */
export function RouterView({ router }: { router: StackRouter }) {
  const stack = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.stack,
  );
  const [firstKeys] = useState(() => new Set(stack.map((entry) => entry.key)));
  const isDrawn = useLowerPagesDrawn(stack);
  const shown = useShownEntries(stack);
  const items = groupByShell(shown);
  const livePage = (s: Shown) => !s.leaving && !s.entry.popup;
  const top = topIndex(items, (item) =>
    item.kind === 'entry' ? livePage(item.shown) : item.members.some(livePage),
  );
  const topEntryKey = stack[stack.length - 1]?.key;
  // A page that slides out is drawn above every page that stays.
  const pageLeaving = shown.some((s) => s.leaving && !s.entry.popup);

  const entryView = (s: Shown, covered: boolean) => (
    <EntryView
      key={s.entry.key}
      shown={s}
      drawn={isDrawn(s.entry)}
      covered={covered}
      active={!s.leaving && s.entry.key === topEntryKey}
      animateIn={!firstKeys.has(s.entry.key) && entersWithAnimation(s.entry)}
      coverLeaving={pageLeaving}
      router={router}
    />
  );

  return (
    <RouterContext value={router}>
      <div className={styles.navigator}>
        {items.map((item, index) => {
          const covered = index < top;
          if (item.kind === 'entry') return entryView(item.shown, covered);
          const innerTop = topIndex(item.members, livePage);
          return (
            <div key={item.key} className={covered ? `${styles.page} ${styles.covered}` : styles.page}>
              <ShellFrame shell={item.shell} router={router}>
                {item.members.map((s, i) => entryView(s, covered || i < innerTop))}
              </ShellFrame>
            </div>
          );
        })}
      </div>
    </RouterContext>
  );
}
