// The placeholder pictures of scripts/placeholder-assets.mjs: each one says what it stands for (its
// file name, or a glyph where the name says plainly what it is), at the size the code draws it.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import sharp from 'sharp';

const INK = '#1f2329';
const EDGE = '#3d4550';
/** Backgrounds keep a mid-tone ground, so white text set on them stays readable. */
const BACKGROUND_GROUND = '#6b7684';
const GROUND = '#b8c0cc';
const SUN = '#ffc83d';
const MOON = '#f3efd0';
/** The unlit sun and moon of a special-care pair, under the lit copy that fills them. */
const DIM_SUN = '#8f8064';
const DIM_MOON = '#8b8e94';

/**
 * Names that say plainly what they are, drawn as a glyph in a 24 × 24 box: a name whose first or
 * last word (less words of look such as "icon" or "grey") is one of a row's words gets its glyph.
 * `ground: false` draws the shape alone.
 */
const glyphs = [
  { words: ['close'], draw: (ink) => stroke(ink, 'M6 6 18 18M18 6 6 18') },
  { words: ['back'], draw: (ink) => stroke(ink, 'M15 5 8 12 15 19') },
  { words: ['arrow', 'more'], draw: (ink) => stroke(ink, 'M9 5 16 12 9 19') },
  { words: ['add'], draw: (ink) => stroke(ink, 'M12 5V19M5 12H19') },
  {
    words: ['setting', 'settings'],
    draw: (ink) =>
      `<circle cx="12" cy="12" r="6.5" fill="none" stroke="${ink}" stroke-width="3.2" stroke-dasharray="2.6 2.5"/>` +
      `<circle cx="12" cy="12" r="4.6" fill="none" stroke="${ink}" stroke-width="1.8"/>`,
  },
  {
    words: ['share'],
    draw: (ink) =>
      stroke(ink, 'M17 6 7 12 17 18', 1.6) +
      [
        [17, 6],
        [7, 12],
        [17, 18],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.6" fill="${ink}"/>`)
        .join(''),
  },
  {
    words: ['search'],
    draw: (ink) =>
      `<circle cx="10.5" cy="10.5" r="5.5" fill="none" stroke="${ink}" stroke-width="2.2"/>` +
      stroke(ink, 'M14.5 14.5 19.5 19.5', 2.6),
  },
  { words: ['play'], draw: (ink) => `<path d="M8 5V19L19 12Z" fill="${ink}"/>` },
  {
    words: ['pause'],
    draw: (ink) =>
      `<rect x="7" y="5" width="3.5" height="14" fill="${ink}"/><rect x="13.5" y="5" width="3.5" height="14" fill="${ink}"/>`,
  },
  {
    words: ['sun'],
    ground: false,
    draw: (tone = SUN) => `<circle cx="12" cy="12" r="11.5" fill="${tone}"/>`,
  },
  {
    words: ['moon'],
    ground: false,
    draw: (tone = MOON) =>
      `<path d="M15.5 1.2A11.5 11.5 0 1 0 22.8 15.5 9 9 0 1 1 15.5 1.2Z" fill="${tone}"/>`,
  },
  {
    words: ['heart'],
    draw: () => '<path d="M12 20.5 4.2 12.8A4.6 4.6 0 0 1 12 6.6 4.6 4.6 0 0 1 19.8 12.8Z" fill="#e5484d"/>',
  },
  {
    words: ['star'],
    draw: () =>
      `<path d="M12 3 14.7 8.9 21 9.5 16.2 13.7 17.6 20 12 16.7 6.4 20 7.8 13.7 3 9.5 9.3 8.9Z" fill="${SUN}"/>`,
  },
  { words: ['check'], draw: (ink) => stroke(ink, 'M5 12.5 10 17.5 19 7') },
];

function stroke(ink, d, width = 2.4) {
  return `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Pictures whose shape the app measures, with the size and look it expects. The care sun and moon
 * are square: a dim picture under a lit copy that a wave fills from the bottom, the whole height in
 * the plain ones and 8 % … 85 % of it in the high-definition ones.
 */
const measured = [
  { name: /^care_status_(morning|night)(_full)?(_hd)?$/, look: careStatusLook },
  // Drawn in the QR code's place on a card, at its own size.
  { name: /^watermark_/, look: () => ({ width: 60, height: 60 }) },
];

function careStatusLook([, period, full, highDefinition]) {
  const glyph = glyphs.find((row) => row.words.includes(period === 'morning' ? 'sun' : 'moon'));
  const tone = full ? undefined : period === 'morning' ? DIM_SUN : DIM_MOON;
  return { width: 96, height: 96, glyph, tone, span: highDefinition ? [0.08, 0.85] : [0, 1] };
}

const ICON = { width: 96, height: 96 };
const BACKGROUND = { width: 375, height: 240 };
/** A picture of no stated size and no telling name: square, so a covering fit cuts none of its name. */
const PICTURE = { width: 120, height: 120 };

const wordsOf = (name) =>
  name
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
/** "bg" in the name, but not "no_bg" (a picture without its ground). */
const isBackground = (name) => /(^|[^a-z])(?<!no_)bg([^a-z]|$)/i.test(name);
/** Words of a name that tell how a picture looks rather than what it is. */
const lookWords = new Set(
  'icon btn grey gray light filled fill rounded circle outline big small new white black green red liked unliked left right up down'.split(
    ' ',
  ),
);

function glyphOf(name) {
  if (isBackground(name)) return undefined;
  const words = wordsOf(name);
  const last = words.findLast((word) => !lookWords.has(word));
  return glyphs.find((row) => row.words.includes(words[0]) || row.words.includes(last));
}
const isIcon = (path, name) =>
  /icon|btn/i.test(name) ||
  dirname(path)
    .split('/')
    .some((part) => /icon/i.test(part));

/** What the placeholder of a picture path looks like: its size, and its glyph or label. */
export function pictureLook(path, stated) {
  const name = basename(path).replace(/\.[^.]+$/, '');
  for (const row of measured) {
    const match = row.name.exec(name);
    if (match) return { name, ...row.look(match) };
  }
  const glyph = glyphOf(name);
  const size = stated ?? (isBackground(name) ? BACKGROUND : glyph || isIcon(path, name) ? ICON : PICTURE);
  return { name, width: size.width, height: size.height, glyph, background: isBackground(name) };
}

const escapeXml = (text) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The name in lines of at most `perLine` characters, broken after its underscores where it can. */
function wrap(name, perLine) {
  const lines = [];
  let line = '';
  for (const word of name.split(/(?<=_)/)) {
    if (line !== '' && line.length + word.length > perLine) {
      lines.push(line);
      line = '';
    }
    line += word;
    while (line.length > perLine) {
      lines.push(line.slice(0, perLine));
      line = line.slice(perLine);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The name set as large as fits, 13 px at most, in as few lines as it takes. */
function labelSvg(name, width, height) {
  const advance = 0.6; // of the font size, per character of the monospace font
  const room = { width: width - 4, height: height - 4 };
  let best = { size: 0, lines: [name] };
  for (let count = 1; count <= Math.max(1, name.length); count++) {
    const lines = wrap(name, Math.ceil(name.length / count));
    const longest = Math.max(...lines.map((line) => line.length));
    const size = Math.min(13, room.width / (longest * advance), room.height / (lines.length * 1.2));
    if (size > best.size) best = { size, lines };
  }
  const size = Math.max(1, Math.floor(best.size * 10) / 10);
  // The system's Noto CJK (its monospace face); asset names are ASCII.
  const family = 'Noto Sans Mono CJK SC, DejaVu Sans Mono, monospace';
  const top = height / 2 - ((best.lines.length - 1) * size * 1.2) / 2;
  const tspans = best.lines
    .map(
      (line, i) =>
        `<tspan x="${width / 2}" y="${(top + i * size * 1.2).toFixed(1)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return `<text font-family="${family}" font-size="${size}" fill="${INK}" text-anchor="middle" dominant-baseline="central">${tspans}</text>`;
}

/**
 * The SVG of a placeholder picture. A `translucent` ground lets the label or glyph show through
 * where the app tints the picture by its alpha (an SVG drawn as a mask).
 */
export function pictureSvg(look, { translucent = false } = {}) {
  const { width, height, glyph } = look;
  const frame =
    `<rect width="${width}" height="${height}" fill="${look.background ? BACKGROUND_GROUND : GROUND}"${translucent ? ' fill-opacity="0.45"' : ''}/>` +
    `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" fill="none" stroke="${EDGE}"/>`;
  let body;
  if (glyph) {
    // The glyph's 24-unit box, centred in the picture or in the span of its height that it fills.
    const [from, to] = look.span ?? [0, 1];
    const side = Math.min(width, height * (to - from)) * (glyph.ground === false ? 1 : 0.6);
    const x = (width - side) / 2;
    const y = height * (1 - (from + to) / 2) - side / 2;
    const drawing = glyph.ground === false ? glyph.draw(look.tone) : glyph.draw(INK);
    body = `<g transform="translate(${x} ${y}) scale(${side / 24})">${drawing}</g>`;
  } else body = labelSvg(look.name, width, height);
  const ground = glyph?.ground === false ? '' : frame;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${ground}${body}</svg>\n`;
}

/** The bytes of a placeholder picture of `type` (png, webp, gif or svg). */
export async function renderPicture(look, type) {
  if (type === 'svg') return Buffer.from(pictureSvg(look, { translucent: true }));
  const svg = pictureSvg(look);
  const image = sharp(Buffer.from(svg));
  if (type === 'png') return image.png({ compressionLevel: 9 }).toBuffer();
  if (type === 'webp') return image.webp({ lossless: true }).toBuffer();
  return image.gif().toBuffer();
}

/** `word={24}`, `word: 24` or the same through a scaling call (`word={s(24)}`). */
const sizeWord = (word) =>
  new RegExp(`\\b${word}\\s*[=:]\\s*\\{?\\s*(?:[A-Za-z_]\\w*\\(\\s*)?(\\d+(?:\\.\\d+)?)\\b`);

/** The width and height stated in a piece of code, if it states them. */
function sizeIn(code) {
  const size = sizeWord('size').exec(code);
  const width = sizeWord('width').exec(code) ?? size;
  const height = sizeWord('height').exec(code) ?? size;
  if (!width && !height) return undefined;
  const w = Number((width ?? height)[1]);
  const h = Number((height ?? width)[1]);
  return { width: Math.round(w), height: Math.round(h) };
}

/** The width and height of each class of a CSS module, where the class states both in px. */
function cssModuleSizes(file) {
  const sizes = new Map();
  if (!existsSync(file)) return sizes;
  for (const [, names, body] of readFileSync(file, 'utf8').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const width = /(?:^|[;\s])width:\s*(\d+(?:\.\d+)?)px/.exec(body);
    const height = /(?:^|[;\s])height:\s*(\d+(?:\.\d+)?)px/.exec(body);
    if (!width || !height) continue;
    for (const [, name] of names.matchAll(/^\s*\.([A-Za-z_][\w-]*)\s*$/gm))
      sizes.set(name, { width: Math.round(Number(width[1])), height: Math.round(Number(height[1])) });
  }
  return sizes;
}

/**
 * The piece of code that draws the asset named at `index`: the JSX element around it, else its
 * line.
 */
function drawingAround(text, index) {
  const lineStart = text.lastIndexOf('\n', index) + 1;
  const lineEnd = text.indexOf('\n', index) === -1 ? text.length : text.indexOf('\n', index);
  const before = text.slice(Math.max(0, lineStart - 400), index);
  const open = before.search(/<[A-Z][\w.]*[^<>]*$|<img\b[^<>]*$/);
  if (open === -1) return text.slice(lineStart, lineEnd);
  const close = text.slice(index).search(/\/?>/);
  const start = Math.max(0, lineStart - 400) + open;
  return text.slice(start, close === -1 ? lineEnd : index + close);
}

const MIN_SIDE = 8;
const MAX_SIDE = 1200;

/**
 * The size the code draws each picture at, where it states one next to the path (width and height,
 * `size`, or the class of its CSS module): the largest such size when it is drawn in several places.
 */
export function statedSizes(files, assetPath) {
  const sizes = new Map();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const module = /import\s+(\w+)\s+from\s+'(\.[^']+\.module\.css)'/.exec(text);
    const classes = module ? cssModuleSizes(join(dirname(file), module[2])) : new Map();
    for (const match of text.matchAll(assetPath)) {
      const code = drawingAround(text, match.index);
      const className = module ? new RegExp(`\\b${module[1]}\\.(\\w+)`).exec(code) : null;
      const size = sizeIn(code) ?? (className ? classes.get(className[1]) : undefined);
      if (!size || !(size.width >= MIN_SIDE && size.height >= MIN_SIDE)) continue;
      const fitted = { width: Math.min(size.width, MAX_SIDE), height: Math.min(size.height, MAX_SIDE) };
      const known = sizes.get(match[0]);
      if (!known || fitted.width * fitted.height > known.width * known.height) sizes.set(match[0], fitted);
    }
  }
  return sizes;
}
