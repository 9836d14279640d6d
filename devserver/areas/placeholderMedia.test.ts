/*
 * Checks over HTTP that the placeholder addresses written in the server's own sources load, with
 * bytes that match their endings. The addresses are not listed by hand: the sources are walked and
 * searched as text, so a newly written address is covered without touching the tests. One server,
 * started before the first test and closed after the last, answers them all. Further tests decode
 * drawn PNGs to measure their contrast and follow how own addresses are rewritten in answers but
 * kept in the request log.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { register } from './placeholderMedia';

const DEVSERVER = fileURLToPath(new URL('..', import.meta.url));

/** The fixtures and the areas' sources, each with its text. */
function* sources(folder = DEVSERVER): Generator<[string, string]> {
  // Test files are skipped, otherwise the made-up addresses in this very file would be collected
  // and checked too.
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(json|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
      yield [path, readFileSync(path, 'utf8')];
  }
}

/** Every "/static/media/…" address the fixtures and areas write, without template parts. */
const mediaAddresses = () =>
  [
    ...new Set(
      [...sources()].flatMap(([, text]) => text.match(/\/static\/media\/\w+\/[\w.-]+\.\w+(?![\w$])/g) ?? []),
    ),
  ].sort();

let server: RunningDevServer;
beforeAll(async () => {
  const app = new DevApp();
  registerDevRoutes(app);
  register(app);
  // One answer with each case of the rewriting: an own address at the top, one nested in a list,
  // own-looking text inside a sentence, and another host.
  app.route('GET', '/api/test/card', () => ({
    avatar: '/static/media/avatar/a.png',
    list: [{ jump_url: '/__dev/web/plain' }],
    note: 'keeps /static/ in the middle',
    outside: 'https://elsewhere.example/x.png',
  }));
  server = await startDevServer(app);
});
afterAll(() => server.close());

describe('the placeholder media', () => {
  it('leave no fixture or area pointing at another host', () => {
    // Only hosts with "example" or "cdn" in their name count as foreign, and two known patterns
    // are let through. Each hit keeps its file's path, so a failure shows where to look.
    const foreign = [...sources()].flatMap(([path, text]) =>
      (text.match(/https?:\/\/[a-z0-9.-]*(example|cdn)[a-z0-9.-]*\/[^\s"'`]*/gi) ?? [])
        .filter((address) => !/healthkit\/|example\.cn\/card/.test(address))
        .map((address) => `${path}: ${address}`),
    );
    expect(foreign).toEqual([]);
  });

  it('serve every address the fixtures name, each a file of its type', async () => {
    const addresses = mediaAddresses();
    // Guards the search itself: if the pattern stopped matching, the loop below would pass with
    // nothing to check.
    expect(addresses.length).toBeGreaterThan(50);
    // PNG and MP4 are compared past their first bytes: a PNG opens with a non-text byte, an MP4
    // with the size of its first box.
    const signatures: [RegExp, string, (bytes: Buffer) => boolean][] = [
      [/\.png$/, 'image/png', (b) => b.subarray(1, 4).toString() === 'PNG'],
      [/\.gif$/, 'image/gif', (b) => b.subarray(0, 3).toString() === 'GIF'],
      [/\.mp3$/, 'audio/mpeg', (b) => b.subarray(0, 3).toString() === 'ID3' || b[0] === 0xff],
      [/\.mp4$/, 'video/mp4', (b) => b.subarray(4, 8).toString() === 'ftyp'],
      [/\.otf$/, 'font/otf', (b) => b.readUInt32BE(0) === 0x00010000],
      [/\.bin$/, 'application/octet-stream', (b) => b.length > 0],
    ];
    await Promise.all(
      addresses.map(async (address) => {
        const response = await fetch(server.url + address);
        expect(response.status, address).toBe(200);
        // An address whose ending has no row above makes the destructuring throw, so a new file
        // type needs a signature here.
        const [, type, isOfType] = signatures.find(([ending]) => ending.test(address))!;
        expect(response.headers.get('content-type'), address).toBe(type);
        expect(isOfType(Buffer.from(await response.arrayBuffer())), address).toBe(true);
      }),
    );
  });

  it('answer an unknown kind or ending with a 404', async () => {
    // The first has an unknown kind; the second has a known kind with an ending it does not serve.
    for (const address of ['/static/media/poster/a.png', '/static/media/avatar/a.webp'])
      expect((await fetch(server.url + address)).status, address).toBe(404);
  });

  it.each(['background/day_9_16.png', 'background/sea.png', 'cover/rain.png', 'cover/piano_cover.png'])(
    'draw %s in a mid-tone on which white text reads',
    async (name) => {
      const png = Buffer.from(await (await fetch(`${server.url}/static/media/${name}`)).arrayBuffer());
      const { inflateSync } = await import('node:zlib');
      const width = png.readUInt32BE(16);
      // Relies on the layout `encodePng` writes: 8 signature bytes and a 25-byte IHDR chunk put
      // the IDAT length at 33 and its data at 41, all in one chunk.
      const rows = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
      for (let y = 0; y < png.readUInt32BE(20); y += 16) {
        // Each row is one filter byte plus four bytes a pixel, so at width 320 row 16 starts at
        // 20496 and its first pixel at 20497. The bytes can be read as colours directly because
        // the encoder leaves every filter byte 0.
        const at = y * (width * 4 + 1) + 1;
        const [r, g, b] = rows.subarray(at, at + 3);
        // Undoes the sRGB curve; `c` is first scaled from 0–255 to 0–1 in place.
        const linear = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        const luminance = 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
        expect(luminance, 'not near-black').toBeGreaterThan(0.03);
        // White has luminance 1, hence 1.05 on top. A ratio of 4.5 allows a luminance up to about
        // 0.183, so the colours must lie between 0.03 and that.
        expect(1.05 / (luminance + 0.05), 'contrast with white').toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('hands out own addresses at the host the request came to, and nothing else changed', async () => {
    const answer = await (await fetch(`${server.url}/api/test/card`)).json();
    expect(answer.data).toEqual({
      avatar: `${server.url}/static/media/avatar/a.png`,
      list: [{ jump_url: `${server.url}/__dev/web/plain` }],
      note: 'keeps /static/ in the middle',
      outside: 'https://elsewhere.example/x.png',
    });
  });

  it('keeps the paths of the request log as the app asked for them', async () => {
    await fetch(`${server.url}/static/media/avatar/a.png`);
    const log = await (await fetch(`${server.url}/__dev/requests?path=/static/media/avatar/a.png`)).json();
    // The answers carry full addresses, yet the log must hold the bare path, or looking requests
    // up by path would depend on the host.
    expect(log.data.map((entry: { path: string }) => entry.path)).toContain('/static/media/avatar/a.png');
  });
});
