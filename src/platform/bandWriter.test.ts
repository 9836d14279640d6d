/*
 * Checks that both writers answer null and report no open connection when no band plug-in serves
 * them. The phone's writer is also checked for keeping and logging the command.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingBandWriter } from './bandWriter.native';
import { webBandWriter } from './bandWriter.web';

const command = { command: 9, values: { sex: 1, age: 26, height: 176, weight: 68 } };

describe('the band writers without a band plug-in', () => {
  it('the browser answers at once that no band connection is open', async () => {
    await expect(webBandWriter.send(command)).resolves.toBeNull();
    expect(webBandWriter.isConnected()).toBe(false);
  });

  it('the phone’s stand-in records and logs the command but never claims a write', async () => {
    // Silences the log and captures it, so the exact text can be checked at the end.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const writer = new RecordingBandWriter();
    await expect(writer.send(command)).resolves.toBeNull();
    expect(writer.sent).toEqual([command]);
    expect(writer.isConnected()).toBe(false);
    expect(info).toHaveBeenCalledWith('[BandWriter] command 9: the band plug-in is not wired yet');
  });
});
