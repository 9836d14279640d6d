// Stand-in until the in-app web pages land: there is no web view whose cookies could be set.
export function setWebCookie(name: string, _value: string): void {
  console.info(`[WebCookie] ${name} not set: no web view yet`);
}
