import type { BandCommand, BandWriterPort } from './bandWriter';

/**
 * Test double: a connected band that records every command and replies `status` (0, done); with
 * `connected` false it answers that no connection is open.
 */
export class MemoryBandWriter implements BandWriterPort {
  readonly sent: BandCommand[] = [];
  connected = true;
  status = 0;

  async send(command: BandCommand): Promise<number | null> {
    if (!this.connected) return null;
    this.sent.push(command);
    return this.status;
  }

  isConnected(): boolean {
    return this.connected;
  }
}
