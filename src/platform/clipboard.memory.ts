import type { ClipboardPort } from './clipboard';

/** Test double: `text` is what the clipboard holds; reads are counted and writes recorded. */
export class MemoryClipboard implements ClipboardPort {
  text = '';
  reads = 0;
  readonly writes: string[] = [];

  async readText(): Promise<string> {
    this.reads++;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
