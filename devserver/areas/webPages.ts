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
 * - "article" ("文章页"): links of five kinds (a web page, WeChat, an Android intent, a local file,
 *   a relative one), and the reading page's side of the article channels (`articleScript`).
 * - "bridge" ("桥接页"): buttons that post bridge actions ("讲个笑话" asks for the AI companion's
 *   chat with that text); `window.__bridgePost(type, data, callId)`
 *   posts any other. The result calls land in `window.__bridgeResults` and the visibility events
 *   in `window.__bridgeVisibility`, both also listed on the page; "读取Cookie" shows the cookies.
 *
 * `?delay_ms=` holds the answer back, so a test can see the page before its document arrives.
 */
import { readFileSync } from 'node:fs';
import { settings } from '../../src/settings';
import { RawAnswer, type DevApp } from '../app';
import { DevError } from '../envelope';
import { articleDetailOf } from './content';

export const foreignWebHost = 'foreign.localhost';

/** What a phone's web view does inside a page, for the stand-in's pages. */
export const webViewShim = readFileSync(new URL('./webPageShim.js', import.meta.url), 'utf8');

interface PageRequest {
  origin: string;
  query: Record<string, string>;
  /** The server clock, in milliseconds. */
  now: number;
}

interface TestPage {
  title: string;
  withShim: boolean;
  /** The page's links, by their text, as addresses relative to the page or built from its port. */
  links: Record<string, (port: string) => string>;
  /** A file input; its picks are listed on the page. */
  fileInput?: { accept: string; multiple: boolean };
  /** A script of the page's own, or one made for the request (its origin and query). */
  script?: string | ((request: PageRequest) => string);
  /** The lists the bridge page fills: result calls, visibility events, cookies. */
  bridgeLists?: boolean;
  /** The lists the article page fills: the play states and the following articles it was given. */
  articleLists?: boolean;
}

// A page of another site posing as one of the web domains.
const forgedHello = `parent.postMessage({ qyWebView: 'page', op: 'hello', url: 'http://${settings.webDomains[0]}/__dev/web/first' }, '*');`;

/** The bridge test page's buttons: label, action, argument, call id. */
const bridgeButtons: [string, string, unknown, string?][] = [
  ['设置标题', 'setTitle', { title: '桥接测试' }],
  ['查询相机权限', 'getPermissionStatus', { type: 'camera' }, '7'],
  [
    '设置分享',
    'setShare',
    {
      title: '早安卡片',
      desc: '一起早起',
      link: 'https://example.cn/card',
      imgUrl: 'https://example.cn/card.png',
    },
  ],
  ['分享', 'share', undefined],
  ['讲个笑话', 'toChatScene', { sceneId: settings.partnerServerIds.main, textMsg: '讲个笑话' }],
];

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
  bridge: { title: '桥接页', withShim: true, links: {}, script: bridgeScript(), bridgeLists: true },
  article: {
    title: '文章页',
    withShim: true,
    links: {
      网页链接: (port) => `http://${settings.webDomains[0]}:${port}/__dev/web/first`,
      微信链接: () => 'weixin://dl/chat',
      意图链接: () => 'intent://x#Intent;scheme=vovovuror;end',
      本地文件: () => 'file:///etc/hosts',
      相对链接: () => 'second',
    },
    script: articleScript,
    articleLists: true,
  },
};

/** The article channels' buttons: label, channel, message (for the article shown). */
const articleButtons = (detail: ArticleDetail, port: string): [string, string, string][] => [
  ['播放文章', 'play_news', detail.audio_url],
  ['下一篇', 'click_next_article', ''],
  ['加载更多', 'load_more', ''],
  ['分享朋友圈', 'click_share', 'share_timeline'],
  ['收起分享栏', 'next_opacity', '1'],
  ['展开分享栏', 'next_opacity', '0'],
  ['查看图片', 'click_article_img', detail.cover_img],
  ['图片链接', 'click_article_img_href', `http://${settings.webDomains[0]}:${port}/__dev/web/first`],
  [
    '换一篇',
    'redirect_article',
    `http://${settings.articleWebHost}:${port}/__dev/web/article?id=${detail.id + 1}`,
  ],
];

type ArticleDetail = NonNullable<ReturnType<typeof articleDetailOf>>;

/**
 * The reading page's side of the article channels: once the app gave the page its channels it
 * reports that it finished loading, its cover and its article (`?id=`, the first seeded one by
 * default); the buttons post the other channels. What the app sends back is kept in
 * `window.__article` ({ playState: [...], moreLists: [...] }) and shown on the page.
 */
function articleScript({ origin, query, now }: PageRequest): string {
  const port = new URL(origin).port;
  const detail =
    articleDetailOf(origin, Number(query.id ?? 7001), now) ?? articleDetailOf(origin, 7001, now)!;
  return `window.__article = { playState: [], moreLists: [] };
const shown = (id, text) => {
  const entry = document.createElement('li');
  entry.textContent = text;
  document.getElementById(id).append(entry);
};
window.handlePlay = () => { window.__article.playState.push('play'); shown('play-state', 'play'); };
window.handlePause = () => { window.__article.playState.push('pause'); shown('play-state', 'pause'); };
window.setMoreArticleList = (more) => {
  window.__article.moreLists.push(more);
  shown('more-lists', more.list.map((article) => article.id).join(',') + (more.hasNext ? ' …' : ''));
};
const post = (channel, message) => window[channel].postMessage(message);
for (const [label, channel, message] of ${JSON.stringify(articleButtons(detail, port))}) {
  const button = document.createElement('button');
  button.textContent = label;
  button.onclick = () => post(channel, message);
  document.body.append(button);
}
const report = () => {
  if (!window.article_detail) return false;
  post('loading_finish', '');
  post('cover_img', ${JSON.stringify(detail.cover_img)});
  post('article_detail', ${JSON.stringify(JSON.stringify(detail))});
  return true;
};
if (!report()) {
  const waiting = new MutationObserver(() => report() && waiting.disconnect());
  waiting.observe(document.documentElement, { attributes: true, attributeFilter: ['data-qy-channels'] });
}`;
}

function bridgeScript(): string {
  return `window.__bridgeResults = [];
window.__bridgeVisibility = [];
const list = (id, item) => {
  const entry = document.createElement('li');
  entry.textContent = item;
  document.getElementById(id).append(entry);
};
window.onVudiravOzuResult = (callId, result) => {
  window.__bridgeResults.push({ callId, result });
  list('results', callId + ' ' + JSON.stringify(result));
};
window.addEventListener('vudiravOzuPageVisibilityChange', (event) => {
  window.__bridgeVisibility.push(event.detail);
  list('visibility', JSON.stringify(event.detail));
});
window.__bridgePost = (type, data, callId) => {
  const message = { type };
  if (data != null) message.data = data;
  if (callId != null) message.callId = callId;
  window.vudirav_ozu.postMessage(JSON.stringify(message));
};
const buttons = ${JSON.stringify(bridgeButtons)};
for (const [label, type, data, callId] of buttons) {
  const button = document.createElement('button');
  button.textContent = label;
  button.onclick = () => window.__bridgePost(type, data, callId);
  document.body.append(button);
}
const cookies = document.createElement('button');
cookies.textContent = '读取Cookie';
cookies.onclick = () => (document.getElementById('cookies').textContent = document.cookie);
document.body.append(cookies);`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The page's own script: the names of the picked files appear in the list below the input.
const listPicks = `document.getElementById('file').addEventListener('change', (event) => {
  document.getElementById('picked').replaceChildren(...[...event.target.files].map((file) => {
    const item = document.createElement('li');
    item.textContent = file.name;
    return item;
  }));
});`;

function html(page: TestPage, port: string, request: PageRequest): string {
  const links = Object.entries(page.links)
    .map(([text, href]) => `<p><a href="${escapeHtml(href(port))}">${text}</a></p>`)
    .join('');
  const script = typeof page.script === 'function' ? page.script(request) : page.script;
  const input = page.fileInput
    ? `<input id="file" type="file" accept="${page.fileInput.accept}"${page.fileInput.multiple ? ' multiple' : ''}>` +
      `<ul id="picked"></ul><script>${listPicks}</script>`
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>${page.withShim ? `<script>${webViewShim}</script>` : ''}
<style>body { overflow-wrap: anywhere; }</style></head>
<body><h1>${page.title}</h1>${links}${input}${page.bridgeLists ? '<ul id="results"></ul><ul id="visibility"></ul><p id="cookies"></p>' : ''}${page.articleLists ? '<ol id="play-state"></ol><ol id="more-lists"></ol>' : ''}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

export function register(app: DevApp): void {
  app.routePrefix('GET', '/__dev/web/', async ({ path, query, headers }) => {
    const page = pages[path.slice('/__dev/web/'.length)];
    if (!page) throw new DevError(404, 'no test page', path);
    const delay = Number(query.delay_ms ?? 0);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const port = /:(\d+)$/.exec(headers.host ?? '')?.[1] ?? '80';
    const origin = `http://${headers.host ?? '127.0.0.1'}`;
    return new RawAnswer(
      'text/html; charset=utf-8',
      Buffer.from(html(page, port, { origin, query, now: app.clock.now() })),
    );
  });
}
