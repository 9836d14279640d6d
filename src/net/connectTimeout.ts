type Fetch = typeof fetch;

/** No answer headers came within the connect time-out. */
export class ConnectTimeoutError extends Error {
  override readonly name = 'ConnectTimeoutError';

  constructor(readonly limitMs: number) {
    super(`no answer within the connect time-out of ${limitMs} ms`);
  }
}

/** Fetch options that may carry one call's own limit for the answer's headers. */
export interface HeaderTimedInit extends RequestInit {
  headerTimeoutMs?: number;
}

function isMultipart(input: Parameters<Fetch>[0], init: RequestInit | undefined): boolean {
  const headers = init?.headers ?? (input instanceof Request ? input.headers : undefined);
  const type = headers ? new Headers(headers).get('content-type') : null;
  return type?.startsWith('multipart/') ?? false;
}

/**
 * A fetch that fails with the connect time-out when the answer's headers take longer than
 * `limitMs`, or the call's own `headerTimeoutMs`. Uploads are not limited: sending their body
 * alone may take longer than that.
 */
export function headerTimedFetch(limitMs: number, base: Fetch = (input, init) => fetch(input, init)): Fetch {
  return async (input, options?: HeaderTimedInit) => {
    const { headerTimeoutMs = limitMs, ...init } = options ?? {};
    if (isMultipart(input, init)) return base(input, init);
    const controller = new AbortController();
    const outer = init.signal ?? (input instanceof Request ? input.signal : undefined);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, headerTimeoutMs);
    try {
      return await base(input, { ...init, signal: controller.signal });
    } catch (error) {
      throw timedOut ? new ConnectTimeoutError(headerTimeoutMs) : error;
    } finally {
      clearTimeout(timer);
    }
  };
}
