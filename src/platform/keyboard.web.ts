import { KeyboardHeights } from './keyboard';

/** The part of the layout viewport below the visual one: what an on-screen keyboard covers. */
function coveredHeight(viewport: VisualViewport): number {
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The browser's keyboard from the visual viewport; a browser without one reports no keyboard. */
export function webKeyboard(): KeyboardHeights {
  const heights = new KeyboardHeights();
  const viewport = window.visualViewport;
  if (viewport) {
    const follow = () => heights.emit(coveredHeight(viewport));
    viewport.addEventListener('resize', follow);
    viewport.addEventListener('scroll', follow);
  }
  return heights;
}
