/**
 * The app's system style on the phone: the status bar transparent with dark icons (in every
 * theme) and the navigation bar white at 6 % opacity. A page marked `data-status-bar="light"` (the
 * black shells: card editor, camera, picker, the evening check-in) gets light icons over a black
 * status-bar area while it is the page shown.
 */
import { systemBarsPort, type StatusBarIcons, type SystemBarsStyle } from '@/platform/systemBars';

export const appSystemStyle: SystemBarsStyle = {
  statusBarColor: '#00000000',
  navigationBarColor: '#0FFFFFFF',
  statusBarIcons: 'dark',
};

const lightIconsStyle: SystemBarsStyle = {
  ...appSystemStyle,
  statusBarColor: '#FF000000',
  statusBarIcons: 'light',
};

const styleOf = (icons: StatusBarIcons) => (icons === 'light' ? lightIconsStyle : appSystemStyle);

/** Sets the app's system style; the start applies it. */
export function applyAppSystemStyle(): Promise<void> {
  return systemBarsPort().apply(appSystemStyle);
}

/** The icons the shown page asks for: light when a marked page is in view (not covered). */
export function shownStatusBarIcons(root: ParentNode): StatusBarIcons {
  for (const page of root.querySelectorAll('[data-status-bar="light"]')) {
    if (!page.closest('[aria-hidden="true"]')) return 'light';
  }
  return 'dark';
}

/**
 * Follows the shown page's icons under `root` (checked at most once a frame) and applies its style
 * on each change; the start has applied the dark icons. Nothing is watched where the app draws no
 * system bars. Gives the way to stop.
 */
export function watchStatusBarIcons(root: HTMLElement): () => void {
  const bars = systemBarsPort();
  if (!bars.drawsBars) return () => {};
  let shown: StatusBarIcons = 'dark';
  let frame = 0;
  const check = () => {
    frame = 0;
    const icons = shownStatusBarIcons(root);
    if (icons === shown) return;
    shown = icons;
    bars
      .apply(styleOf(icons))
      .catch((error: unknown) => console.warn('[SystemStyle] the status bar could not be styled', error));
  };
  const observer = new MutationObserver(() => {
    frame ||= requestAnimationFrame(check);
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributeFilter: ['aria-hidden', 'data-status-bar'],
  });
  check();
  return () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
  };
}
