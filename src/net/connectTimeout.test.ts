/*
 * Checks the header time-out around a fake fetch that settles only when told to or when its signal
 * aborts. Fake timers move the clock to either side of a limit, so the tests state exact limits
 * without waiting for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headerTimedFetch, type HeaderTimedInit } from './connectTimeout';

const limited = (headerTimeoutMs: number): HeaderTimedInit => ({ headerTimeoutMs });
const connectTimeout = (limitMs: number) => expect.objectContaining({ name: 'ConnectTimeoutError', limitMs });

/** A fetch that answers only when told, and fails when its signal aborts. */
function pendingFetch() {
  // Each call to base replaces this function, so answer settles the latest request; the wrapper
  // returned below reads the variable at call time.
  let answer: (response: Response) => void = () => {};
  const base = vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answer = resolve;
        // Rejects with a plain AbortError whatever the abort reason, so a ConnectTimeoutError can
        // only come from headerTimedFetch.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return { base, answer: (response: Response) => answer(response) };
}

// The cancellation test runs on real timers, so fake ones must not carry over.
afterEach(() => vi.useRealTimers());

describe('headerTimedFetch', () => {
  it('fails with the connect time-out when no headers come within the limit', async () => {
    vi.useFakeTimers();
    const { base } = pendingFetch();
    const result = headerTimedFetch(5000, base)('http://x/');
    // The expectation is attached before the clock moves; otherwise the rejection would briefly
    // have no handler and be reported as unhandled.
    const settled = expect(result).rejects.toEqual(connectTimeout(5000));
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
  });

  it('lets an answer through once its headers came, however long its body then takes', async () => {
    vi.useFakeTimers();
    const { base, answer } = pendingFetch();
    const result = headerTimedFetch(5000, base)('http://x/');
    // One millisecond before the limit. The 10 s that follow the answer would trip a timer that
    // was still running.
    await vi.advanceTimersByTimeAsync(4999);
    answer(new Response('ok'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await (await result).text()).toBe('ok');
  });

  it('passes a cancellation of the caller on as it is', async () => {
    const { base } = pendingFetch();
    const controller = new AbortController();
    const result = headerTimedFetch(5000, base)('http://x/', { signal: controller.signal });
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
  });

  it("a call's own limit replaces the client's, and is not passed on", async () => {
    vi.useFakeTimers();
    const { base, answer } = pendingFetch();
    const timed = headerTimedFetch(5000, base);
    const shorter = timed('http://x/', limited(100));
    const settled = expect(shorter).rejects.toEqual(connectTimeout(100));
    await vi.advanceTimersByTimeAsync(100);
    await settled;
    const longer = timed('http://x/', limited(30_000));
    // Far beyond the client's 5000 ms, so only the call's own 30 s limit can explain the success.
    await vi.advanceTimersByTimeAsync(29_999);
    answer(new Response('late'));
    expect(await (await longer).text()).toBe('late');
    expect(base.mock.calls[1]![1]).not.toHaveProperty('headerTimeoutMs');
  });

  it('does not limit an upload, even with a limit of its own', async () => {
    vi.useFakeTimers();
    const { base, answer } = pendingFetch();
    const form = new FormData();
    form.append('a', '1');
    const result = headerTimedFetch(5000, base)(
      new Request('http://x/', { method: 'POST', body: form }),
      limited(100),
    );
    // A minute exceeds both the client's 5 s and the call's 100 ms, so neither was applied to the
    // form upload.
    await vi.advanceTimersByTimeAsync(60_000);
    answer(new Response('stored'));
    expect(await (await result).text()).toBe('stored');
  });
});
