/*
 * Checks launching at two levels. The first group installs the memory platform and shows that the
 * exported functions hand the port's answers and errors through unchanged. The second calls the
 * browser launcher directly against a stubbed window, so no real tab opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from './install.memory';
import { canLaunchExternalUrl, launchExternalUrl } from './urlLauncher';
import { webUrlLauncher } from './urlLauncher.web';

describe('launchExternalUrl', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = installMemoryPlatform();
  });

  it.each([true, false])("gives the port's answer %s", async (answer) => {
    platform.urlLauncher.answer = answer;
    await expect(launchExternalUrl('weixin://dl/scan')).resolves.toBe(answer);
    expect(platform.urlLauncher.launched).toEqual(['weixin://dl/scan']);
  });

  it('a launch that throws reaches the caller', async () => {
    const failure = new Error('no app can open it');
    platform.urlLauncher.failure = failure;
    // Compares identity: the caller gets the very same error object, not a wrapped copy.
    await expect(launchExternalUrl('taobao://item')).rejects.toBe(failure);
  });

  it('asks the port whether it can launch', async () => {
    platform.urlLauncher.launchable = false;
    await expect(canLaunchExternalUrl('taobao://item')).resolves.toBe(false);
  });
});

describe('the browser launcher', () => {
  let open: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The fake tab starts with a non-null opener, so the test can see the launcher clear it.
    open = vi.fn(() => ({ opener: {} }));
    vi.stubGlobal('window', { open });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(['https://example.com/a?b=1', 'http://example.com/'])('opens %s in a new tab', async (url) => {
    await expect(webUrlLauncher.launch(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    // The mock keeps a reference to the object it returned, so the launcher's later change to it
    // shows here.
    expect(open.mock.results[0]!.value).toEqual({ opener: null });
  });

  it('a blocked pop-up answers false', async () => {
    open.mockReturnValue(null);
    await expect(webUrlLauncher.launch('https://example.com/')).resolves.toBe(false);
  });

  // The third row shows the scheme being lower-cased; the last has no colon, so it does not parse
  // and its scheme is empty.
  it.each([
    ['file:///etc/passwd', 'file'],
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['weixin://dl/scan', 'weixin'],
    ['not an address', ''],
  ])('refuses %s, naming only its scheme', async (url, scheme) => {
    await expect(webUrlLauncher.launch(url)).rejects.toThrow(`not this address (scheme "${scheme}")`);
    await expect(webUrlLauncher.canLaunch(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('can launch web pages', async () => {
    await expect(webUrlLauncher.canLaunch('https://example.com/')).resolves.toBe(true);
  });
});
