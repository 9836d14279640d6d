/**
 * Test pages for the in-app web page, at "/__dev/web/<name>" on any host. The app opens them at
 * host aliases of `*.localhost`, which Chromium resolves to the loopback: the two web domains of
 * the settings (`settings.webDomains`), whose pages get the bridge, and `foreignWebHost`, whose pages never do. Every page
 * but "plain" carries the shim (`webPageShim.js`) that stands in for a phone's web view inside it.
 *
 * - "first" ("第一页"): a link to "second" on the same host, and a file input for images;
 * - "second" ("第二页"): a link to "first" on the foreign host;
 * - "plain" ("无桥页"): no shim.
 * - "forged" ("冒名页"): the shim, then a hello that claims an address on the first web domain.
 *
 * `?delay_ms=` holds the answer back, so a test can see the page before its document arrives.
 */
import { readFileSync } from 'node:fs';
import { settings } from '../../src/settings';
import { RawAnswer, type DevApp } from '../app';
import { DevError } from '../envelope';

export const foreignWebHost = 'foreign.localhost';

const shim = readFileSync(new URL('./webPageShim.js', import.meta.url), 'utf8');

interface TestPage {
  title: string;
  withShim: boolean;
  /** The page's links, by their text, as addresses relative to the page or built from its port. */
  links: Record<string, (port: string) => string>;
  /** A file input; its picks are listed on the page. */
  fileInput?: { accept: string; multiple: boolean };
  /** A script of the page's own. */
  script?: string;
}

// A page of another site posing as one of the web domains.
const forgedHello = `parent.postMessage({ qyWebView: 'page', op: 'hello', url: 'http://${settings.webDomains[0]}/__dev/web/first' }, '*');`;

const pages: Record<string, TestPage> = {
  first: {
    title: '第一页',
    withShim: true,
    links: { 下一页: () => 'second' },
    fileInput: { accept: 'image/png,image/jpeg', multiple: true },
  },
  second: {
    title: '第二页',
    withShim: true,
    links: { 去别处: (port) => `http://${foreignWebHost}:${port}/__dev/web/first` },
  },
  plain: { title: '无桥页', withShim: false, links: {} },
  forged: { title: '冒名页', withShim: true, links: {}, script: forgedHello },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The page's own script: the names of the picked files appear in the list below the input.
const listPicks = `document.getElementById('file').addEventListener('change', (event) => {
  document.getElementById('picked').replaceChildren(...[...event.target.files].map((file) => {
    const item = document.createElement('li');
    item.textContent = file.name;
    return item;
  }));
});`;

function html(page: TestPage, port: string): string {
  const links = Object.entries(page.links)
    .map(([text, href]) => `<p><a href="${escapeHtml(href(port))}">${text}</a></p>`)
    .join('');
  const input = page.fileInput
    ? `<input id="file" type="file" accept="${page.fileInput.accept}"${page.fileInput.multiple ? ' multiple' : ''}>` +
      `<ul id="picked"></ul><script>${listPicks}</script>`
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>${page.withShim ? `<script>${shim}</script>` : ''}</head>
<body><h1>${page.title}</h1>${links}${input}${page.script ? `<script>${page.script}</script>` : ''}</body></html>`;
}

export function register(app: DevApp): void {
  app.routePrefix('GET', '/__dev/web/', async ({ path, query, headers }) => {
    const page = pages[path.slice('/__dev/web/'.length)];
    if (!page) throw new DevError(404, 'no test page', path);
    const delay = Number(query.delay_ms ?? 0);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const port = /:(\d+)$/.exec(headers.host ?? '')?.[1] ?? '80';
    return new RawAnswer('text/html; charset=utf-8', Buffer.from(html(page, port)));
  });
}
