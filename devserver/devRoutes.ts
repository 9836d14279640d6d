import type { DevApp, Script } from './app';
import { DevError } from './envelope';

/** The clock's offset from real time, from `{ offset_ms }` or from the time it is to show, `{ now_ms }`. */
function clockOffset(body: unknown): number {
  const { offset_ms, now_ms } = (body ?? {}) as { offset_ms?: unknown; now_ms?: unknown };
  const given = [offset_ms, now_ms].filter((value) => value !== undefined);
  if (given.length !== 1 || typeof given[0] !== 'number' || !Number.isFinite(given[0])) {
    throw new DevError(400, 'bad clock', 'give a finite offset_ms or now_ms');
  }
  return offset_ms === undefined ? given[0] - Date.now() : given[0];
}

/** Endpoints for tests: the request log, a reset, scripted answers and the server's clock. */
export function registerDevRoutes(app: DevApp): void {
  app.route('GET', '/__dev/health', () => ({ ok: true }));
  app.route('GET', '/__dev/requests', ({ query }) =>
    query.path ? app.requests.filter((r) => r.path === query.path) : app.requests,
  );
  app.route('POST', '/__dev/reset', () => {
    app.reset();
    return null;
  });
  app.route('POST', '/__dev/clock', ({ body }) => {
    app.clock.offsetMs = clockOffset(body);
    return { offset_ms: app.clock.offsetMs, now_ms: app.clock.now() };
  });
  app.route('POST', '/__dev/script', ({ body }) => {
    app.script(body as Script);
    return null;
  });
  app.route('POST', '/__dev/script/clear', ({ body }) => {
    app.unscript(String((body as { path?: unknown } | undefined)?.path));
    return null;
  });
}
