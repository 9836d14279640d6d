/*
 * Drives BridgeAttachment through sequences of addresses on an in-memory web view and checks when
 * the bridge channel is added and removed. Each test gets a fresh view, spies on its two channel
 * methods and a page object whose mounted flag the attachment reads through a callback. The early
 * tests await each sync in turn; the last two hold the channel calls open to examine what happens
 * while an attach is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryWebViewPort, type MemoryWebView } from '../platform/webview.memory';
import { BridgeAttachment } from './bridgeAttachment';
import { jsBridgeChannel } from './bridge/host';
import { flushPromises } from '../test/flushPromises';

const allowed = 'https://qy-web.localhost/a';
const subdomain = 'https://m.qy-activity.localhost/b';
const foreign = 'https://foreign.localhost/c';

async function attachmentOf() {
  const view: MemoryWebView = await new MemoryWebViewPort().create({});
  // The attachment receives a function reading this object, so a test can change `mounted` later
  // and the attachment sees the new value.
  const page = { mounted: true };
  const bridge = new BridgeAttachment(
    view,
    () => {},
    () => page.mounted,
  );
  // A spy still calls the real method, so `view.channels` changes as usual while the calls are
  // counted.
  const add = vi.spyOn(view, 'addJavaScriptChannel');
  const remove = vi.spyOn(view, 'removeJavaScriptChannel');
  return { view, page, bridge, add, remove };
}

describe('BridgeAttachment', () => {
  it('attaches once for allowed hosts, detaches for a foreign one and attaches once more on the way back', async () => {
    const { view, bridge, add, remove } = await attachmentOf();
    await bridge.sync(allowed);
    // The second allowed address also yields an attach step, but the bridge is already attached,
    // so the count below stays at one.
    await bridge.sync(subdomain);
    expect(add).toHaveBeenCalledTimes(1);
    expect(bridge.attached).toBe(true);
    expect(view.channels.has(jsBridgeChannel)).toBe(true);

    await bridge.sync(foreign);
    // The bridge is already detached here, so this address must neither attach it again nor cause
    // a second removal.
    await bridge.sync('http://evilqy-web.localhost/');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(bridge.attached).toBe(false);
    expect(view.channels.has(jsBridgeChannel)).toBe(false);

    await bridge.sync(allowed);
    expect(add).toHaveBeenCalledTimes(2);
    expect(bridge.attached).toBe(true);
  });

  it.each([
    ['about:blank', 'about:blank'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['a script address', 'javascript:void(0)'],
    ['no address', ''],
    ['an address that cannot be read', 'http://['],
  ])('%s leaves the bridge as it is, attached or not', async (_case, url) => {
    const { bridge, add, remove } = await attachmentOf();
    // The address is tried in both states: first while detached, where it must not attach, then
    // after an attach, where it must not detach.
    await bridge.sync(url);
    expect(bridge.attached).toBe(false);
    await bridge.sync(allowed);
    await bridge.sync(url);
    expect(bridge.attached).toBe(true);
    expect(add).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['another scheme', 'file:///sdcard/a.html'],
    ['a web address on no allowed host', 'http://127.0.0.1:8080/'],
    [
      'a plain http page of an allowed host, which anyone on the way could forge',
      'http://qy-web.localhost/a',
    ],
  ])('%s detaches', async (_case, url) => {
    const { bridge } = await attachmentOf();
    await bridge.sync(allowed);
    await bridge.sync(url);
    expect(bridge.attached).toBe(false);
  });

  it('runs a detach asked for after an attach only once the attach has finished', async () => {
    const { view, bridge, add, remove } = await attachmentOf();
    const release = view.holdChannels();
    const attach = bridge.sync(allowed);
    // Neither sync is awaited, so the detach is queued while the attach is still held. If it ran
    // at once it would find `isAttached` false, do nothing, and leave the channel attached on a
    // foreign page.
    const detach = bridge.sync(foreign);
    await flushPromises(5);
    expect(add).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();

    release();
    await Promise.all([attach, detach]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(bridge.attached).toBe(false);
    expect(view.channels.has(jsBridgeChannel)).toBe(false);
  });

  it('stays detached when the page is gone before its attach has finished', async () => {
    const { view, page, bridge } = await attachmentOf();
    const release = view.holdChannels();
    const attach = bridge.sync(allowed);
    // The flag drops before the held channel call is released. sync asks `isMounted` only after
    // that call finishes, so it finds the page gone and never marks the bridge attached.
    page.mounted = false;
    release();
    await attach;
    expect(bridge.attached).toBe(false);
  });
});
