import type { FontFile } from '../models/fontFiles';
import type { FontLoaderPort } from './fontLoader';

/** Records each load; a file whose URL is in `failures` fails with that error. */
export class MemoryFontLoader implements FontLoaderPort {
  readonly loads: { family: string; file: FontFile }[] = [];
  readonly registered: string[] = [];
  readonly failures = new Map<string, Error>();

  async load(family: string, file: FontFile): Promise<void> {
    this.loads.push({ family, file });
    const failure = this.failures.get(file.url);
    if (failure) throw failure;
    this.registered.push(family);
  }

  embedCss(families: readonly string[]): string {
    return families.filter((family) => this.registered.includes(family)).join(',');
  }
}
