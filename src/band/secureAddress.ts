/** Whether an address the band's features reach out to is https, or http on this machine where allowed. */
export function isSecureBandAddress(address: string, allowLoopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const host = url.hostname;
  const loopback =
    host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\./.test(host);
  return allowLoopbackHttp && url.protocol === 'http:' && loopback;
}
