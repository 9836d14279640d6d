import type { VisibilitySource } from './host';

/**
 * Hands an answering action's result to the page. The call id goes in as a JSON string literal,
 * so no quote in it can end the text and run script of its own; `resultJson` is JSON the app made.
 */
export function jsBridgeResultScript(callId: string, resultJson: string): string {
  return `window.onVudiravOzuResult(${JSON.stringify(callId)}, ${resultJson});`;
}

/** Tells the page it became visible or hidden: its three functions, when defined, then the event. */
export function jsBridgeVisibilityScript(visible: boolean, source: VisibilitySource): string {
  return `(() => {
  const detail = { visible: ${visible}, source: ${JSON.stringify(source)} };
  if (typeof window.onVudiravOzuVisibilityChange === 'function') window.onVudiravOzuVisibilityChange(detail.visible, detail.source);
  if (detail.visible && typeof window.onVudiravOzuPageShow === 'function') window.onVudiravOzuPageShow(detail.source);
  if (!detail.visible && typeof window.onVudiravOzuPageHide === 'function') window.onVudiravOzuPageHide(detail.source);
  if (typeof window.dispatchEvent === 'function' && typeof CustomEvent === 'function') window.dispatchEvent(new CustomEvent('vudiravOzuPageVisibilityChange', { detail }));
})();`;
}
