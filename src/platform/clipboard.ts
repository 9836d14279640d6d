import { portSlot } from './slot';

/** The system clipboard's plain text. */
export interface ClipboardPort {
  /** The text on the clipboard; "" when it holds none or may not be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export const clipboardPort = portSlot<ClipboardPort>('clipboard');
