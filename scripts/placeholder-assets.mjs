// Writes a small valid placeholder under public/ for every asset path that the app's code names
// ("assets/images/…/x.webp", "assets/media/x.mp3", …), so that no picture, sound, video, font or
// animation is a broken link before the real one arrives. A picture says what it stands for (see
// placeholder-pictures.mjs). Real assets are left alone; a placeholder this script wrote before is
// brought up to date unless a real asset took its place. Each placeholder written is listed in
// public/assets/.gitignore, so git never offers one for a commit while a real asset shows up as
// usual; public/assets/.placeholders.json holds a digest of each, which tells them from real ones.
//
//   node scripts/placeholder-assets.mjs [--root <project folder>]
//
// The media and font placeholders are committed files in scripts/placeholders/:
// - silent.mp3: 0.15 s of mono silence (ffmpeg -f lavfi -i anullsrc=r=22050:cl=mono -t 0.1
//   -c:a libmp3lame -b:a 32k -map_metadata -1 -id3v2_version 0 -write_xing 0);
// - blank.mp4, blank.webm: one light grey 16 × 16 frame (ffmpeg -f lavfi -i color=c=0xe8e8e8:s=16x16
//   -frames:v 1, H.264 baseline without SEI, and VP8);
// - blank.ttf, also used for .otf: a TrueType font whose only glyph is .notdef and whose cmap maps no
//   character, so text set in it falls through to the next font of its stack.
// - playing_animation.json: the evening player's animation in the form the app recolours, four
//   rings "圈1" … "圈4" each stroked by a two-stop gradient "渐变描边 1" (that of "圈2" keyframed).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pictureLook, renderPicture, statedSizes } from './placeholder-pictures.mjs';

const committed = (name) => readFileSync(fileURLToPath(new URL(`placeholders/${name}`, import.meta.url)));

const placeholders = {
  json: Buffer.from('{}\n'),
  mp3: committed('silent.mp3'),
  mp4: committed('blank.mp4'),
  webm: committed('blank.webm'),
  ttf: committed('blank.ttf'),
  otf: committed('blank.ttf'),
  lottie: Buffer.from(
    '{"v":"5.7.4","fr":30,"ip":0,"op":1,"w":1,"h":1,"nm":"placeholder","ddd":0,"assets":[],"layers":[]}\n',
  ),
};

const pictureType = /\.(png|webp|gif|svg)$/;
const assetPath = /assets\/[A-Za-z0-9_\-/.]+?\.(webp|png|svg|gif|json|mp3|mp4|webm|otf|ttf)(?![A-Za-z0-9_])/g;
/** JSON right under assets/json/ is data (env.json); any other JSON asset is an animation. */
const dataJson = /^assets\/json\/[^/]+\.json$/;
const sourceFile = /\.(tsx?|css)$/;

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (sourceFile.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Every asset path named in the code under `src`, sorted. */
export function referencedAssets(src) {
  const found = new Set();
  for (const file of sourceFiles(src)) {
    for (const match of readFileSync(file, 'utf8').matchAll(assetPath)) found.add(match[0]);
  }
  return [...found].sort();
}

/** The placeholder's bytes of each asset path named under `src`. */
async function placeholdersOf(src) {
  const sizes = statedSizes([...sourceFiles(src)], assetPath);
  return Promise.all(
    referencedAssets(src).map(async (path) => {
      const type = path.slice(path.lastIndexOf('.') + 1);
      const bytes = pictureType.test(path)
        ? await renderPicture(pictureLook(path, sizes.get(path)), type)
        : placeholderFor(path);
      return { path, bytes };
    }),
  );
}

/** Placeholders of one asset each, whose code reads more than an empty file of their type holds. */
const ownPlaceholders = {
  'assets/images/album/playing_animation.json': committed('playing_animation.json'),
};

/** The placeholder of an asset other than a picture. */
function placeholderFor(path) {
  if (path in ownPlaceholders) return ownPlaceholders[path];
  const type = path.slice(path.lastIndexOf('.') + 1);
  return type === 'json' && !dataJson.test(path) ? placeholders.lottie : placeholders[type];
}

/** An asset name built from pieces (`assets/a/${x}.png`), or an asset folder held for building names. */
const builtAssetName = /assets\/[A-Za-z0-9_\-/.]*\$\{|['"`]assets(\/[A-Za-z0-9_-]+)+\/?['"`]/g;

/**
 * Each place under `src` whose asset name is built rather than spelled whole ("file:line"), which
 * this script cannot see; a folder constant naming a committed file (a data file without extension)
 * is a whole name.
 */
export function builtAssetNames(root) {
  const places = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, index) => {
      for (const match of line.matchAll(builtAssetName)) {
        const named = match[0].replace(/^['"`]|['"`]$/g, '');
        if (!match[0].includes('${') && existsSync(join(root, 'public', named))) continue;
        places.push(`${relative(root, file)}:${index + 1}`);
      }
    });
  }
  return places;
}

const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Writes the missing placeholders and brings this script's earlier ones up to date; returns the
 * paths written. A file is this script's own while it still has the digest recorded when it was
 * written (or, written before digests were kept, while it is listed); any other is a real asset,
 * left alone and dropped from the lists.
 */
export async function writePlaceholders(root) {
  const written = [];
  const real = [];
  const listed = new Set(listedPlaceholders(root));
  const digests = recordedDigests(root);
  for (const { path, bytes } of await placeholdersOf(join(root, 'src'))) {
    const target = join(root, 'public', path);
    const entry = listEntry(root, target);
    if (existsSync(target)) {
      const present = readFileSync(target);
      const ours = entry in digests ? digests[entry] === digest(present) : listed.has(entry);
      if (!ours) {
        if (listed.has(entry) || entry in digests) real.push(entry);
        continue;
      }
      if (present.equals(bytes)) continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    digests[entry] = digest(bytes);
    written.push(relative(root, target));
  }
  for (const entry of real) delete digests[entry];
  if (written.length > 0 || real.length > 0) updateLists(root, written, real, digests);
  return written;
}

const listFileOf = (root) => join(root, 'public', 'assets', '.gitignore');
const digestFileOf = (root) => join(root, 'public', 'assets', '.placeholders.json');
/** The entry of public/assets/.gitignore for a file under public/assets. */
const listEntry = (root, file) => `/${relative(join(root, 'public', 'assets'), file)}`;

/** The lines of public/assets/.gitignore: the placeholders written so far. */
function listedPlaceholders(root) {
  const listFile = listFileOf(root);
  return existsSync(listFile) ? readFileSync(listFile, 'utf8').split('\n').filter(Boolean) : [];
}

/** The digest of each placeholder written so far, by its list entry. */
function recordedDigests(root) {
  const file = digestFileOf(root);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

/**
 * Adds the written placeholders (project paths) and the lists themselves to public/assets/.gitignore,
 * drops the entries of real assets found in a placeholder's place, and records the digests.
 */
function updateLists(root, written, real, digests) {
  const entries = new Set([
    '# Placeholders written by scripts/placeholder-assets.mjs',
    '/.gitignore',
    '/.placeholders.json',
    ...listedPlaceholders(root),
  ]);
  for (const path of written) entries.add(listEntry(root, join(root, path)));
  for (const entry of real) entries.delete(entry);
  writeFileSync(listFileOf(root), `${[...entries].join('\n')}\n`);
  const sorted = Object.fromEntries(Object.entries(digests).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(digestFileOf(root), `${JSON.stringify(sorted, null, 1)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const rootFlag = process.argv.indexOf('--root');
  const root = rootFlag >= 0 ? process.argv[rootFlag + 1] : process.cwd();
  const written = await writePlaceholders(root);
  console.info(`[placeholder-assets] ${written.length} placeholder(s) written`);
  for (const place of builtAssetNames(root))
    console.warn(`[placeholder-assets] ${place} builds an asset name from pieces; spell each name whole`);
}
