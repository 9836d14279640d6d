/**
 * The articles' reading pages, as the maker's content site serves them: `GET /__dev/read/<id>`
 * answers the article `id` as a page to read (its title, date and tag, its picture, its paragraphs)
 * with "收听" and "下一篇" at its end. Answers write the address from the root ("/__dev/read/7001")
 * and the server makes it absolute on the article host (`withOwnOrigin` in app.ts), so every
 * article opens in the app's reading page.
 *
 * The articles: the 30 seeded stories (`content.ts`), the news brief's stories of any day
 * (`newsOfDay.ts`, by their day's id) and the fixtures' own (`fixtures/readingArticles.json`:
 * the Chinese hours' article, the home card's). An unknown id answers 404.
 *
 * The page carries the web view shim and speaks the reading page's channels: once the app gave it
 * its channels it reports that it finished loading, its cover and its article; "收听" asks for the
 * article's audio and shows the play state the app mirrors back; "下一篇" asks for the next article.
 * It leaves room for the app's bar above its title (the top inset the app hands it, plus the bar).
 */
import { readFileSync } from 'node:fs';
import { RawAnswer, type DevApp } from '../app';
import { DevError } from '../envelope';
import { addDays, dashDate, dayOfNumber, shanghaiDayOf } from '../lunarTexts';
import { storyArticleOf } from './content';
import { newsStoriesOf } from './newsOfDay';
import { webViewShim } from './webPages';

const PREFIX = '/__dev/read/';

interface ArticleDetail {
  id: number;
  title: string;
  content: string;
  date: string;
  tag: string;
  audio_url: string;
  cover_img: string;
}

/** An article as its page shows it: the detail it reports to the app and its paragraphs. */
interface ReadableArticle {
  detail: ArticleDetail;
  paragraphs: string[];
}

interface FixtureArticle {
  id: number;
  title: string;
  tag: string;
  paragraphs: string[];
  picture: string;
  audio_url: string;
}

const fixtureArticles = JSON.parse(
  readFileSync(new URL('../fixtures/readingArticles.json', import.meta.url), 'utf8'),
) as FixtureArticle[];

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function readable(
  fields: Omit<ArticleDetail, 'content' | 'audio_url' | 'cover_img'>,
  paragraphs: string[],
  audioUrl: string,
  picture: string,
): ReadableArticle {
  const content = paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('');
  return { detail: { ...fields, content, audio_url: audioUrl, cover_img: picture }, paragraphs };
}

/** A news story's page: its id is its day's number (YYYYMMDD) and its place in that day's brief. */
function newsArticleOf(origin: string, id: number): ReadableArticle | null {
  const day = dayOfNumber(String(Math.floor(id / 10)));
  const story = day && newsStoriesOf(day).find((candidate) => candidate.id === id);
  if (!day || !story) return null;
  const paragraphs = [
    `${story.title}。`,
    `晴友早知道每天清晨为你整理${story.tag}消息，读完这一条，再开始新的一天。`,
  ];
  return readable(
    { id, title: story.title, date: dashDate(day), tag: story.tag },
    paragraphs,
    `${origin}/static/media/story_1.mp3`,
    `${origin}/static/default/story_bg.webp`,
  );
}

/** A fixture's article, dated the day before the server's today. */
function fixtureArticleOf(origin: string, id: number, nowMs: number): ReadableArticle | null {
  const article = fixtureArticles.find((candidate) => candidate.id === id);
  if (!article) return null;
  const { title, tag, paragraphs } = article;
  const date = dashDate(addDays(shanghaiDayOf(nowMs), -1));
  return readable({ id, title, date, tag }, paragraphs, origin + article.audio_url, origin + article.picture);
}

/** The article `id` with its addresses at `origin`, dated by the server clock `nowMs`; none for another id. */
export function readableArticleOf(origin: string, id: number, nowMs: number): ReadableArticle | null {
  if (!Number.isSafeInteger(id)) return null;
  return (
    storyArticleOf(origin, id, nowMs) ?? newsArticleOf(origin, id) ?? fixtureArticleOf(origin, id, nowMs)
  );
}

// The page's side of the channels; `detail` is the article it shows.
const pageScript = (detail: ArticleDetail) => `const detail = ${JSON.stringify(detail)};
const post = (channel, message) => window[channel] && window[channel].postMessage(message);
const listen = document.getElementById('listen');
window.handlePlay = () => { listen.textContent = '暂停'; };
window.handlePause = () => { listen.textContent = '收听'; };
window.setMoreArticleList = () => {};
listen.onclick = () => post('play_news', detail.audio_url);
document.getElementById('next').onclick = () => post('click_next_article', '');
const report = () => {
  if (!window.article_detail) return false;
  post('loading_finish', '');
  post('cover_img', detail.cover_img);
  post('article_detail', JSON.stringify(detail));
  return true;
};
if (!report()) {
  const waiting = new MutationObserver(() => report() && waiting.disconnect());
  waiting.observe(document.documentElement, { attributes: true, attributeFilter: ['data-qy-channels'] });
}`;

// The app's bar (44 px) lies over the top of the page, under the top inset.
const style = `body { margin: 0; padding: calc(var(--safe-area-inset-top, 0px) + 56px) 16px
  calc(var(--safe-area-inset-bottom, 0px) + 16px); font: 16px/1.75 sans-serif; color: #333;
  overflow-wrap: anywhere; }
h1 { margin: 0 0 8px; font-size: 22px; line-height: 1.4; }
.meta { margin: 0 0 16px; color: #999; font-size: 13px; }
img { display: block; width: 100%; border-radius: 8px; margin-bottom: 16px; }
button { margin: 8px 8px 0 0; padding: 6px 16px; border: 1px solid #ddd; border-radius: 16px; background: #fff; }`;

function html({ detail, paragraphs }: ReadableArticle): string {
  const text = paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(detail.title)}</title><script>${webViewShim}</script><style>${style}</style></head>
<body><article><h1>${escapeHtml(detail.title)}</h1>
<p class="meta"><time datetime="${detail.date}">${detail.date}</time> · ${escapeHtml(detail.tag)}</p>
<img src="${escapeHtml(detail.cover_img)}" alt="${escapeHtml(detail.title)}">${text}</article>
<p><button id="listen" type="button">收听</button><button id="next" type="button">下一篇</button></p>
<script>${pageScript(detail)}</script></body></html>`;
}

export function register(app: DevApp): void {
  app.routePrefix('GET', PREFIX, ({ path, headers }) => {
    const origin = `http://${headers.host ?? '127.0.0.1'}`;
    const id = path.slice(PREFIX.length);
    const article = /^\d+$/.test(id) ? readableArticleOf(origin, Number(id), app.clock.now()) : null;
    if (!article) throw new DevError(404, 'no such article', path);
    return new RawAnswer('text/html; charset=utf-8', Buffer.from(html(article)));
  });
}
