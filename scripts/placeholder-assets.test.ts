/*
 * Runs the placeholder writer against small throwaway projects in the system's temp folder and
 * inspects the files it leaves under public. A test describes a project by its source text. The
 * helpers write that source, run the writer once and hand back the bytes, which are checked by
 * signature, parsed JSON, picture metadata or single pixels. The project's folder is kept in a
 * shared variable, so a test can change files and run the writer again, but only after a helper
 * has set it. The last test is the exception: it reads the app's own sources and writes nothing.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { builtAssetNames, writePlaceholders } from './placeholder-assets.mjs';

/**
 * Set by placeholdersOfSource and cleared after each test. The `root!` in the tests holds only
 * once a helper has been awaited.
 */
let root: string | undefined;
afterEach(() => {
  // The guard covers a test that creates no project, such as the last one, where there is nothing
  // to delete.
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes the placeholders of a project whose one source file names `paths`; returns each file's bytes. */
async function placeholdersFor(paths: string[]): Promise<Record<string, Buffer>> {
  // Each path stands alone on its line with no size beside it, so pictures made this way get the
  // size their name implies.
  return placeholdersOfSource(paths.map((path) => `const a = '${path}';`).join('\n'), paths);
}

/** Writes the placeholders of a project of the source files `files`; returns the bytes of `paths`. */
async function placeholdersOfSource(
  files: string | Record<string, string>,
  paths: string[],
): Promise<Record<string, Buffer>> {
  // A second call within one test would replace `root`, and the first folder would then escape the
  // clean-up. Tests that need another run call writePlaceholders themselves.
  root = mkdtempSync(join(tmpdir(), 'placeholder-assets-'));
  mkdirSync(join(root, 'src'));
  // Names must be plain file names, because src is the only folder created here.
  for (const [name, text] of Object.entries(typeof files === 'string' ? { 'page.tsx': files } : files))
    writeFileSync(join(root, 'src', name), text);
  // Must finish before the files are read. A path that got no placeholder makes readFileSync
  // throw, so listing a path also checks that its file exists.
  await writePlaceholders(root);
  return Object.fromEntries(paths.map((path) => [path, readFileSync(join(root!, 'public', path))]));
}

/** The RGBA of the pixel at (x, y) given as fractions of the picture's width and height. */
async function pixelAt(bytes: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Four bytes per pixel, row after row. In a 96 × 96 picture (0.5, 0.5) gives column 47 and row
  // 47, so the offset is (47 × 96 + 47) × 4 = 18236. Scaling by the side less one keeps a fraction
  // of 1 inside the picture.
  const offset = (Math.floor(y * (info.height - 1)) * info.width + Math.floor(x * (info.width - 1))) * 4;
  return [...data.subarray(offset, offset + 4)];
}

/**
 * An average channel below 80. The ink #1f2329 sums to 107 and passes; the ground #b8c0cc sums to
 * 580 and does not. Alpha is ignored, so a transparent black pixel counts as dark too.
 */
const isDark = ([r, g, b]: number[]) => r! + g! + b! < 3 * 80;

const isAnimation = (bytes: Buffer) => Array.isArray(JSON.parse(bytes.toString()).layers);

describe('writePlaceholders', () => {
  it('writes a file of the right kind for every extension the code names', async () => {
    const files = await placeholdersFor([
      'assets/media/transition.mp3',
      'assets/video/intro.mp4',
      'assets/video/intro.webm',
      'assets/fonts/Serif.otf',
      'assets/fonts/Serif.ttf',
      'assets/images/a/b.webp',
    ]);
    // The mask keeps the 11 sync bits and drops the five below them, which vary with the version
    // and layer: 0xfffb passes, for example.
    expect(files['assets/media/transition.mp3']!.readUInt16BE(0) & 0xffe0).toBe(0xffe0); // an MPEG audio frame
    // The first four bytes of an MP4 box are its length; its type follows.
    expect(files['assets/video/intro.mp4']!.subarray(4, 8).toString()).toBe('ftyp');
    expect(files['assets/video/intro.webm']!.readUInt32BE(0)).toBe(0x1a45dfa3); // EBML
    for (const font of ['assets/fonts/Serif.otf', 'assets/fonts/Serif.ttf'])
      expect(files[font]!.readUInt32BE(0)).toBe(0x00010000); // an sfnt font
    expect(files['assets/images/a/b.webp']!.subarray(0, 4).toString()).toBe('RIFF');
  });

  it('makes a JSON asset an empty animation wherever it lives, except the data files of assets/json', async () => {
    const files = await placeholdersFor([
      'assets/json/lottie/playing.json',
      'assets/images/album/playing_animation.json',
      'assets/json/settings.json',
    ]);
    // This file also lies below assets/json, so the exception for data files cannot be a plain
    // test of the path's beginning.
    expect(isAnimation(files['assets/json/lottie/playing.json']!)).toBe(true);
    expect(isAnimation(files['assets/images/album/playing_animation.json']!)).toBe(true);
    expect(JSON.parse(files['assets/json/settings.json']!.toString())).toEqual({});
    // The evening player recolours the gradient strokes of four named rings.
    const rings = JSON.parse(files['assets/images/album/playing_animation.json']!.toString()) as {
      layers: { nm: string; shapes: { it: { nm: string; ty: string }[] }[] }[];
    };
    // A ring without a gradient stroke yields undefined here, so the comparison fails and shows
    // which ring it is, instead of throwing.
    expect(
      rings.layers.map((layer) => [layer.nm, layer.shapes[0]!.it.find((shape) => shape.ty === 'gs')?.nm]),
    ).toEqual([
      ['圈1', '渐变描边 1'],
      ['圈2', '渐变描边 1'],
      ['圈3', '渐变描边 1'],
      ['圈4', '渐变描边 1'],
    ]);
  });

  it('lists each placeholder it writes in the ignore list of public/assets, and no real asset', async () => {
    await placeholdersFor(['assets/images/a/b.webp']);
    // The folder exists only because the first run put b.webp in it. The art has to be in place
    // before the second run meets its name in more.tsx.
    writeFileSync(join(root!, 'public/assets/images/a/real.webp'), 'art');
    writeFileSync(
      join(root!, 'src/more.tsx'),
      `const c = 'assets/images/a/real.webp'; const d = 'assets/x.mp3';`,
    );
    await writePlaceholders(root!);
    const listed = readFileSync(join(root!, 'public/assets/.gitignore'), 'utf8').split('\n');
    // Entries begin with a slash and are relative to public/assets, where the list lies; the list
    // names itself as well. Other lines and any order are accepted.
    expect(listed).toEqual(expect.arrayContaining(['/.gitignore', '/images/a/b.webp', '/x.mp3']));
    expect(listed).not.toContain('/images/a/real.webp');
  });

  it('brings an outdated placeholder of its own up to date and leaves a real asset alone', async () => {
    await placeholdersFor(['assets/images/a/old.png', 'assets/images/a/real.png']);
    const old = join(root!, 'public/assets/images/a/old.png');
    const fresh = readFileSync(old);
    // Written before digests were kept: the ignore list alone tells it is a placeholder.
    writeFileSync(old, 'an earlier placeholder');
    // With the digests still there, the changed bytes would pass for real art and be kept, as the
    // next test shows.
    rmSync(join(root!, 'public/assets/.placeholders.json'));
    const real = join(root!, 'public/assets/images/a/real.png');
    writeFileSync(real, 'art');
    const list = join(root!, 'public/assets/.gitignore');
    // The first run listed real.png as a placeholder too. With no digests left, that line alone
    // would mark it for overwriting, so it goes, along with its line break.
    writeFileSync(list, readFileSync(list, 'utf8').replace('/images/a/real.png\n', ''));
    await writePlaceholders(root!);
    // Holds only while drawing the same picture twice gives identical bytes.
    expect(readFileSync(old).equals(fresh)).toBe(true);
    expect(readFileSync(real, 'utf8')).toBe('art');
  });

  it("leaves a real asset put in a placeholder's place alone, and git then sees it", async () => {
    await placeholdersFor(['assets/images/a/photo.png', 'assets/images/a/other.png']);
    const photo = join(root!, 'public/assets/images/a/photo.png');
    writeFileSync(photo, 'art');
    // The digests are kept this time, so the changed bytes show that the photo is no longer a
    // placeholder. The result names no asset, although this run does take the photo off the ignore
    // list.
    expect(await writePlaceholders(root!)).toEqual([]);
    expect(readFileSync(photo, 'utf8')).toBe('art');
    const listed = readFileSync(join(root!, 'public/assets/.gitignore'), 'utf8').split('\n');
    expect(listed).toContain('/images/a/other.png');
    expect(listed).not.toContain('/images/a/photo.png');
  });

  it('writes nothing on a second run', async () => {
    await placeholdersFor(['assets/images/a/b.webp', 'assets/images/a/close.svg', 'assets/x.mp3']);
    const lists = ['public/assets/.gitignore', 'public/assets/.placeholders.json'].map((file) =>
      join(root!, file),
    );
    // Writing the same text again would still move the modification time, so this catches a
    // needless rewrite of the two lists, which the returned array would not reveal.
    const before = lists.map((file) => statSync(file).mtimeMs);
    expect(await writePlaceholders(root!)).toEqual([]);
    expect(lists.map((file) => statSync(file).mtimeMs)).toEqual(before);
  });
});

describe('placeholder pictures', () => {
  it('are drawn at the size the code states next to the path, in the format named', async () => {
    // The first three pictures state a size: as two attributes, as one `size` through a scaling
    // call across several lines, and through a class of the imported CSS module. The other three
    // state none, so "icon" gives 96 × 96, "bg" gives 375 × 240 and a name that tells nothing
    // gives 120 × 120.
    const files = await placeholdersOfSource(
      {
        'Page.tsx': [
          "import styles from './Page.module.css';",
          '<AppImage source="assets/images/a/sized.webp" width={40} height={30} fit="contain" />',
          '<AppImage',
          '  source="assets/images/a/square.png"',
          '  size={s(36)}',
          '/>',
          '<img className={styles.badge} src={assetUrl(\'assets/images/a/badge.gif\')} alt="" />',
          "const table = { icon: 'assets/images/a/mood_icon.webp', label: '心情' };",
          "const ground = 'assets/images/a/page_bg.png';",
          "const other = 'assets/images/a/picture.png';",
        ].join('\n'),
        'Page.module.css': '.badge {\n  width: 20px;\n  height: 12px;\n}\n',
      },
      [
        'assets/images/a/sized.webp',
        'assets/images/a/square.png',
        'assets/images/a/badge.gif',
        'assets/images/a/mood_icon.webp',
        'assets/images/a/page_bg.png',
        'assets/images/a/picture.png',
      ],
    );
    const looks = await Promise.all(
      Object.entries(files).map(async ([path, bytes]) => {
        // The format comes from the bytes, so a PNG saved under a .webp name would fail.
        const { format, width, height } = await sharp(bytes).metadata();
        return [path, `${format} ${width} × ${height}`];
      }),
    );
    expect(Object.fromEntries(looks)).toEqual({
      'assets/images/a/sized.webp': 'webp 40 × 30',
      'assets/images/a/square.png': 'png 36 × 36',
      'assets/images/a/badge.gif': 'gif 20 × 12',
      'assets/images/a/mood_icon.webp': 'webp 96 × 96',
      'assets/images/a/page_bg.png': 'png 375 × 240',
      'assets/images/a/picture.png': 'png 120 × 120',
    });
  });

  it('show the file name, or a glyph where the name says plainly what it is', async () => {
    const files = await placeholdersFor([
      'assets/images/a/rank_one.svg',
      'assets/images/a/close.svg',
      'assets/images/a/close.png',
      'assets/images/a/play_btn.webp',
    ]);
    const text = (path: string) => files[path]!.toString();
    // The name must appear unbroken. Its eight characters fit on one line at the full 13 px in a
    // 120 × 120 picture, so the label is not wrapped.
    expect(text('assets/images/a/rank_one.svg')).toMatch(/<text[^>]*>.*rank_one.*<\/text>/);
    expect(text('assets/images/a/close.svg')).not.toContain('<text');
    // The ✕ crosses at the centre, in dark ink on the light ground; the ▶ points right.
    expect(isDark(await pixelAt(files['assets/images/a/close.png']!, 0.5, 0.5))).toBe(true);
    // The glyph's box is 57.6 px wide and starts at 19.2, so this pixel lies near (11.8, 3.9) in
    // its 24 units, above the arms, which start at 6.
    expect(isDark(await pixelAt(files['assets/images/a/close.png']!, 0.5, 0.3))).toBe(false);
    // About (9.7, 11.8) in the glyph's units, inside the triangle that runs from 8 to 19. "btn" is
    // a word of look, so "play" picks the glyph.
    expect(isDark(await pixelAt(files['assets/images/a/play_btn.webp']!, 0.45, 0.5))).toBe(true);
    expect(isDark(await pixelAt(files['assets/images/a/play_btn.webp']!, 0.7, 0.3))).toBe(false);
  });

  it('draw the care sun and moon as square shapes, dim under their lit copy', async () => {
    const names = ['morning', 'morning_full', 'night_full', 'morning_full_hd'];
    const files = await placeholdersFor(names.map((name) => `assets/images/f/care_status_${name}.png`));
    const picture = (name: string) => files[`assets/images/f/care_status_${name}.png`]!;
    for (const name of names) {
      const { width, height } = await sharp(picture(name)).metadata();
      expect(width).toBe(height);
      expect((await pixelAt(picture(name), 0, 0))[3]).toBe(0); // nothing around the shape
    }
    const [dimRed, , dimBlue] = await pixelAt(picture('morning'), 0.5, 0.5);
    const [litRed, litGreen, litBlue] = await pixelAt(picture('morning_full'), 0.5, 0.5);
    // The lit sun is #ffc83d: red less blue is 255 − 61 = 194, and green is 200.
    expect(litRed! > dimRed! && litRed! - litBlue! > 150 && litGreen! > 150).toBe(true); // a yellow disc
    // The dim sun is #8f8064, a greyish tone: 143 − 100 = 43.
    expect(dimRed! - dimBlue!).toBeLessThan(80);
    // The crescent: lit on its left, open on its right.
    expect((await pixelAt(picture('night_full'), 0.15, 0.5))[3]).toBe(255);
    // Near (17.9, 9.6) in the glyph's units, within the bite cut out by the inner arc.
    expect((await pixelAt(picture('night_full'), 0.75, 0.4))[3]).toBe(0);
    // The high-definition sun fills between 8 % and 85 % of the height, from the bottom.
    expect((await pixelAt(picture('morning_full_hd'), 0.5, 0.1))[3]).toBe(0);
    // Measured from the top, the shape's box runs from 15 % to 92 % of the height: rows 14.4 to
    // 88.3 of 96. Row 19 is inside it, while rows 9 and 90, tested before and after, are outside.
    expect((await pixelAt(picture('morning_full_hd'), 0.5, 0.2))[3]).toBe(255);
    expect((await pixelAt(picture('morning_full_hd'), 0.5, 0.95))[3]).toBe(0);
  });
});

describe('builtAssetNames', () => {
  it('finds asset names built from pieces, which no placeholder could be written for', async () => {
    await placeholdersFor(['assets/images/a/b.webp']);
    mkdirSync(join(root!, 'public/assets/json'), { recursive: true });
    writeFileSync(join(root!, 'public/assets/json/city_data'), '[]');
    writeFileSync(
      join(root!, 'src/built.ts'),
      [
        'const a = `assets/images/friend/care_${kind}.png`;',
        "const FOLDER = 'assets/images/calendar';",
        "const data = 'assets/json/city_data';",
        "const whole = 'assets/images/calendar/done.svg';",
      ].join('\n'),
    );
    expect(builtAssetNames(root!)).toEqual(['src/built.ts:1', 'src/built.ts:2']);
  });

  it('finds none in the app, so every picture the app names gets its placeholder', () => {
    // Works on the real project above scripts. When it fails, the entries give the file and line
    // of each name put together from pieces.
    expect(builtAssetNames(join(__dirname, '..'))).toEqual([]);
  });
});
