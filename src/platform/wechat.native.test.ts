/*
 * Drives `capgoWechat` with a fake plug-in to check which login answers reach subscribers. Each
 * `sendAuth` leaves an open promise in `requests`; a test settles it by hand, waits for `settled`,
 * then compares the collected `answers`. Subscribing comes before the request, since the port
 * keeps no answers for late listeners.
 */
import type { CapacitorWechatPlugin, WechatAuthResponse } from '@capgo/capacitor-wechat';
import { describe, expect, it, vi } from 'vitest';
import type { WechatAnswer } from './wechat';
import { capgoWechat } from './wechat.native';

/** A plug-in whose login requests stay open until the test settles them. */
function fakePlugin() {
  const requests: {
    state: string;
    resolve: (reply: WechatAuthResponse) => void;
    reject: (error: Error) => void;
  }[] = [];
  const plugin = {
    auth: ({ state }: { state?: string }) =>
      new Promise<WechatAuthResponse>((resolve, reject) => requests.push({ state: state!, resolve, reject })),
  } as unknown as CapacitorWechatPlugin;
  return { plugin, requests };
}

async function portWith(plugin: CapacitorWechatPlugin) {
  const port = capgoWechat(async () => plugin);
  const answers: WechatAnswer[] = [];
  port.subscribe((answer) => answers.push(answer));
  return { port, answers };
}

/**
 * A zero timer runs after the queued promise callbacks, so the port has handled the reply by then;
 * `sendAuth` itself returns without waiting for it.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the WeChat login on the phone', () => {
  it("takes the answer that carries its request's state, once", async () => {
    const { plugin, requests } = fakePlugin();
    const { port, answers } = await portWith(plugin);
    await port.sendAuth({ scope: 'snsapi_userinfo', state: 'auth' });
    const [request] = requests;
    // The port appends "." and a random UUID to the caller's state, so only the prefix is
    // predictable.
    expect(request!.state).toMatch(/^auth\./);
    request!.resolve({ code: 'the-code', state: request!.state });
    await settled();
    expect(answers).toEqual([{ kind: 'auth', errCode: 0, code: 'the-code' }]);
  });

  it.each([
    ['the fixed state alone', 'auth'],
    ['no state', undefined],
  ])('drops a code that comes back with %s, and the request fails', async (_case, state) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { plugin, requests } = fakePlugin();
    const { port, answers } = await portWith(plugin);
    await port.sendAuth({ scope: 'snsapi_userinfo', state: 'auth' });
    requests[0]!.resolve({ code: 'forged', ...(state ? { state } : {}) });
    await settled();
    // The mismatch still ends the request, as a refusal (-4) whose null code keeps "forged" from
    // listeners.
    expect(answers).toEqual([{ kind: 'auth', errCode: -4, code: null }]);
  });

  it('passes over the answer of a request that a later one replaced', async () => {
    const { plugin, requests } = fakePlugin();
    const { port, answers } = await portWith(plugin);
    await port.sendAuth({ scope: 'snsapi_userinfo', state: 'auth' });
    await port.sendAuth({ scope: 'snsapi_userinfo', state: 'auth' });
    const [first, second] = requests;
    expect(first!.state).not.toBe(second!.state);
    // The second `sendAuth` replaced the pending state, so this rejection is ignored instead of
    // being emitted as -4.
    first!.reject(new Error('Request superseded by new request'));
    first!.resolve({ code: 'old', state: first!.state });
    await settled();
    expect(answers).toEqual([]);
    // The second request is still pending, and "cancel" in the message turns its rejection into
    // -2.
    second!.reject(new Error('User cancelled'));
    await settled();
    expect(answers).toEqual([{ kind: 'auth', errCode: -2, code: null }]);
  });
});
