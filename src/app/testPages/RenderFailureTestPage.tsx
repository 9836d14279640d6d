declare global {
  interface Window {
    /** While true (the default), the page throws as it renders. */
    __qyRenderFails?: boolean;
  }
}

/** A page that fails while it renders, until a test clears `window.__qyRenderFails`. */
export function RenderFailureTestPage() {
  if (window.__qyRenderFails !== false) throw new Error('the test page failed while it rendered');
  return <p>渲染成功</p>;
}
