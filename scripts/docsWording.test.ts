// The project's prose says what the code does: no document points at numbered sections of a
// document outside the repository, and no comment calls a built piece a stand-in for later.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/** The prose of the repository: its README, the map and guides under `docs/`, and each area's guide. */
const documents = [
  'README.md',
  'devserver/README.md',
  ...readdirSync(join(root, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(root, 'src', entry.name, 'README.md')))
    .map((entry) => `src/${entry.name}/README.md`),
  ...readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Each line of `text` that `pattern` finds, as "line number: line". */
const linesMatching = (text: string, pattern: RegExp) =>
  text
    .split('\n')
    .flatMap((line, index) => (pattern.test(line) ? [`${index + 1}: ${line.slice(0, 120)}`] : []));

describe('the wording of the docs and the code', () => {
  it.each(documents)('%s names no numbered outside section', (file) => {
    const text = readFileSync(join(root, file), 'utf8');
    expect(linesMatching(text, /\b\d{1,2}\.\d{3}'s\b|\bParts? \d+\.\d+|\bthe Part's\b/)).toEqual([]);
  });

  it('no source comment calls a piece a stand-in until something lands', () => {
    const found = [...sourceFiles(join(root, 'src'))].flatMap((file) =>
      linesMatching(
        readFileSync(file, 'utf8'),
        /[Ss]tand-ins? until .* lands?\b|until the .* feature lands/,
      ).map((line) => `${file.slice(root.length + 1)}:${line}`),
    );
    expect(found).toEqual([]);
  });
});
