import type { BandCommand, BandWriterPort } from './bandWriter';

/**
 * Stand-in until the band plug-in is wired behind this port: it records the commands, logs them,
 * and answers that no band connection is open, so nothing ever counts as written.
 */
export class RecordingBandWriter implements BandWriterPort {
  readonly sent: BandCommand[] = [];

  async send(command: BandCommand): Promise<number | null> {
    this.sent.push(command);
    console.info(`[BandWriter] command ${command.command}: the band plug-in is not wired yet`);
    return null;
  }

  isConnected(): boolean {
    return false;
  }
}
