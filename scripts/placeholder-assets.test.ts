import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtAssetNames, writePlaceholders } from './placeholder-assets.mjs';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes the placeholders of a project whose one source file names `paths`; returns each file's bytes. */
function placeholdersFor(paths: string[]): Record<string, Buffer> {
  root = mkdtempSync(join(tmpdir(), 'placeholder-assets-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'src/page.tsx'), paths.map((path) => `const a = '${path}';`).join('\n'));
  writePlaceholders(root);
  return Object.fromEntries(paths.map((path) => [path, readFileSync(join(root!, 'public', path))]));
}

const isAnimation = (bytes: Buffer) => Array.isArray(JSON.parse(bytes.toString()).layers);

describe('writePlaceholders', () => {
  it('writes a file of the right kind for every extension the code names', () => {
    const files = placeholdersFor([
      'assets/media/transition.mp3',
      'assets/video/intro.mp4',
      'assets/video/intro.webm',
      'assets/fonts/Serif.otf',
      'assets/fonts/Serif.ttf',
      'assets/images/a/b.webp',
    ]);
    expect(files['assets/media/transition.mp3']!.readUInt16BE(0) & 0xffe0).toBe(0xffe0); // an MPEG audio frame
    expect(files['assets/video/intro.mp4']!.subarray(4, 8).toString()).toBe('ftyp');
    expect(files['assets/video/intro.webm']!.readUInt32BE(0)).toBe(0x1a45dfa3); // EBML
    for (const font of ['assets/fonts/Serif.otf', 'assets/fonts/Serif.ttf'])
      expect(files[font]!.readUInt32BE(0)).toBe(0x00010000); // an sfnt font
    expect(files['assets/images/a/b.webp']!.subarray(0, 4).toString()).toBe('RIFF');
  });

  it('makes a JSON asset an empty animation wherever it lives, except the data files of assets/json', () => {
    const files = placeholdersFor([
      'assets/json/lottie/playing.json',
      'assets/images/album/playing_animation.json',
      'assets/json/settings.json',
    ]);
    expect(isAnimation(files['assets/json/lottie/playing.json']!)).toBe(true);
    expect(isAnimation(files['assets/images/album/playing_animation.json']!)).toBe(true);
    expect(JSON.parse(files['assets/json/settings.json']!.toString())).toEqual({});
    // The evening player recolours the gradient strokes of four named rings.
    const rings = JSON.parse(files['assets/images/album/playing_animation.json']!.toString()) as {
      layers: { nm: string; shapes: { it: { nm: string; ty: string }[] }[] }[];
    };
    expect(
      rings.layers.map((layer) => [layer.nm, layer.shapes[0]!.it.find((shape) => shape.ty === 'gs')?.nm]),
    ).toEqual([
      ['圈1', '渐变描边 1'],
      ['圈2', '渐变描边 1'],
      ['圈3', '渐变描边 1'],
      ['圈4', '渐变描边 1'],
    ]);
  });

  it('lists each placeholder it writes in the ignore list of public/assets, and no real asset', () => {
    placeholdersFor(['assets/images/a/b.webp']);
    writeFileSync(join(root!, 'public/assets/images/a/real.webp'), 'art');
    writeFileSync(
      join(root!, 'src/more.tsx'),
      `const c = 'assets/images/a/real.webp'; const d = 'assets/x.mp3';`,
    );
    writePlaceholders(root!);
    const listed = readFileSync(join(root!, 'public/assets/.gitignore'), 'utf8').split('\n');
    expect(listed).toEqual(expect.arrayContaining(['/.gitignore', '/images/a/b.webp', '/x.mp3']));
    expect(listed).not.toContain('/images/a/real.webp');
  });

  it('brings an outdated placeholder of its own up to date and leaves a real asset alone', () => {
    placeholdersFor(['assets/images/a/old.png', 'assets/images/a/real.png']);
    const old = join(root!, 'public/assets/images/a/old.png');
    const fresh = readFileSync(old);
    writeFileSync(old, 'an earlier placeholder');
    const real = join(root!, 'public/assets/images/a/real.png');
    writeFileSync(real, 'art');
    const list = join(root!, 'public/assets/.gitignore');
    writeFileSync(list, readFileSync(list, 'utf8').replace('/images/a/real.png\n', ''));
    writePlaceholders(root!);
    expect(readFileSync(old).equals(fresh)).toBe(true);
    expect(readFileSync(real, 'utf8')).toBe('art');
  });
});

describe('builtAssetNames', () => {
  it('finds asset names built from pieces, which no placeholder could be written for', () => {
    placeholdersFor(['assets/images/a/b.webp']);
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
    expect(builtAssetNames(join(__dirname, '..'))).toEqual([]);
  });
});
