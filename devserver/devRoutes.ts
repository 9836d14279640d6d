import type { DevApp, Script } from './app';

/** Endpoints for tests: the request log, a reset and scripted answers. */
export function registerDevRoutes(app: DevApp): void {
  app.route('GET', '/__dev/health', () => ({ ok: true }));
  app.route('GET', '/__dev/requests', ({ query }) =>
    query.path ? app.requests.filter((r) => r.path === query.path) : app.requests,
  );
  app.route('POST', '/__dev/reset', () => {
    app.reset();
    return null;
  });
  app.route('POST', '/__dev/script', ({ body }) => {
    app.script(body as Script);
    return null;
  });
}
