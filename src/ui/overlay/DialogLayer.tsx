import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { EntryAnimation } from '@/core/router/entryAnimation';
import { useIsLeaving, useStackEntry } from '@/core/router/entryContext';
import { useRouter } from '@/core/router/RouterView';
import { alignedStyle, type Alignment } from '../alignment';
import styles from './DialogLayer.module.css';

export type DialogTransition = 'scale' | 'slideUp' | 'slideDown' | 'slideLeft' | 'slideRight';

/** Where a driven transition stands: the entry's animation, and whether a gesture holds it. */
export interface EntryTransitionState {
  readonly animation: EntryAnimation;
  readonly userGestureInProgress: boolean;
}

/**
 * A transition drawn from the entry's animation instead of a fixed CSS one: it wraps the whole
 * layer (barrier and content), which it may fade, move, or hand to a gesture.
 */
export type PageTransition = (layer: ReactNode, state: EntryTransitionState) => ReactNode;

export interface DialogLayerProps {
  readonly alignment: Alignment;
  readonly barrierColor: string;
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  readonly transition: DialogTransition | PageTransition;
  readonly durationMs: number;
  /** The content takes the page's whole width (a bottom sheet); else its own. */
  readonly fullWidth?: boolean;
  /**
   * Touches outside the content reach what lies below; a press there still closes the dialog
   * (when the barrier is dismissible).
   */
  readonly passThrough?: boolean;
  /** The dialog's name while it draws no title of its own (a picture, a menu). */
  readonly label?: string;
  readonly children: ReactNode;
}

/** A slide from the nearest edge for a dialog at an edge; a centred one scales in. */
export function transitionFor({ x, y }: Alignment): DialogTransition {
  if (y === 1) return 'slideUp';
  if (y === -1) return 'slideDown';
  if (x === 1) return 'slideLeft';
  if (x === -1) return 'slideRight';
  return 'scale';
}

/**
 * The page of a dialog or sheet: its barrier over the page below and its content placed by the
 * alignment. A tap on the barrier or Escape is the user's back, which the dialog may refuse.
 */
export function DialogLayer({
  alignment,
  barrierColor,
  barrierDismissible,
  transition,
  durationMs,
  fullWidth = false,
  passThrough = false,
  label,
  children,
}: DialogLayerProps) {
  const router = useRouter();
  const entry = useStackEntry();
  const leaving = useIsLeaving();
  const [layerStyle] = useState(() => ({ '--qy-dialog-ms': `${durationMs}ms` }) as CSSProperties);
  const driven = typeof transition === 'function';
  // Kept once: the router lets go of an entry's animation as the entry leaves, and runs it out.
  const [animation] = useState(() => (driven ? router.entryAnimation(entry.key) : undefined));
  const userGestureInProgress = useSyncExternalStore(
    (onChange) => router.subscribeUserGesture(onChange),
    () => router.userGestureInProgress,
  );

  useEffect(() => {
    animation?.animateTo(1, durationMs);
  }, [animation, durationMs]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || router.stack[router.stack.length - 1]?.key !== entry.key) return;
      event.preventDefault();
      router.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [router, entry.key]);

  const contentRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const name = useDialogName(dialogRef, label);
  useDialogFocus(dialogRef);
  useEffect(() => {
    if (!passThrough || !barrierDismissible) return;
    const onPress = (event: PointerEvent) => {
      if (event.target instanceof Node && contentRef.current?.contains(event.target)) return;
      if (router.stack[router.stack.length - 1]?.key === entry.key) router.maybePop();
    };
    window.addEventListener('pointerdown', onPress, true);
    return () => window.removeEventListener('pointerdown', onPress, true);
  }, [passThrough, barrierDismissible, router, entry.key]);

  const layerClasses = [styles.layer];
  if (passThrough) layerClasses.push(styles.passThrough);
  if (leaving) layerClasses.push(driven ? styles.gone : styles.leaving);
  const layer = (
    <>
      <div
        className={driven ? `${styles.barrier} ${styles.still}` : styles.barrier}
        style={{ background: barrierColor }}
        aria-label="关闭"
        data-testid="dialog-barrier"
        onClick={() => {
          if (barrierDismissible) router.maybePop();
        }}
      />
      <div className={driven ? styles.page : `${styles.page} ${styles[transition]}`}>
        <div
          ref={contentRef}
          className={styles.content}
          style={fullWidth ? { ...alignedStyle(alignment), width: '100%' } : alignedStyle(alignment)}
          onClick={(event) => {
            // A full-screen frame lets taps beside its card through to here: they are outside taps too.
            if (event.target === event.currentTarget && barrierDismissible) router.maybePop();
          }}
        >
          {children}
        </div>
      </div>
    </>
  );
  return (
    <div
      ref={dialogRef}
      className={layerClasses.join(' ')}
      style={layerStyle}
      role="dialog"
      aria-modal="true"
      {...name}
      tabIndex={-1}
    >
      {driven && animation ? transition(layer, { animation, userGestureInProgress }) : layer}
    </div>
  );
}

/**
 * The element that last took the focus. A dialog opening makes the page below inert, which drops
 * the focus to the body before the dialog is drawn; the opener is the one focused before that.
 */
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

function focusBeforeDialog(): Element | null {
  const focused = document.activeElement;
  return focused === null || focused === document.body ? lastFocused : focused;
}

/** The headings a dialog's title is drawn with. */
const titleSelector = 'h1, h2, h3, [data-dialog-title]';

/** What names a dialog: the id of its title element, or else the label it was given. */
export interface DialogName {
  readonly 'aria-labelledby'?: string;
  readonly 'aria-label'?: string;
}

/**
 * Names the dialog by its first title that shows a text, followed as its content changes (a title
 * drawn once its data has loaded, another title for another step); without one, by `label`. A
 * card inside that is a named dialog of its own keeps the name.
 */
export function useDialogName(dialogRef: RefObject<HTMLElement | null>, label?: string): DialogName {
  const fallbackId = useId();
  const [titleId, setTitleId] = useState<string>();
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const find = () => {
      const title = dialog.querySelector('[role="dialog"]')
        ? undefined
        : Array.from(dialog.querySelectorAll<HTMLElement>(titleSelector)).find((element) =>
            element.textContent?.trim(),
          );
      if (title && !title.id) title.id = fallbackId;
      setTitleId(title?.id);
    };
    find();
    const observer = new MutationObserver(find);
    observer.observe(dialog, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [dialogRef, fallbackId]);
  return titleId !== undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label };
}

/**
 * Moves focus into the dialog as it opens and gives focus back to where it was as it closes. The
 * dialog itself takes the focus, so no text field raises the keyboard.
 */
function useDialogFocus(dialogRef: RefObject<HTMLDivElement | null>): void {
  const [opener] = useState(focusBeforeDialog);
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (!dialog.contains(opener)) dialog.focus({ preventScroll: true });
    return () => {
      if (!(opener instanceof HTMLElement)) return;
      // The page below is inert until this commit ends, and inert takes no focus.
      queueMicrotask(() => {
        const focused = document.activeElement;
        const lost = focused === null || focused === document.body;
        if (lost && opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [dialogRef, opener]);
}
