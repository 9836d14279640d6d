/*
 * Runs a simulated band through a firmware install on fake timers, checking the link events, the
 * refused connection while it restarts and the version it returns with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedFirmwareImage } from './firmware';
import { SimulatedBleHost } from './host';

afterEach(() => void vi.useRealTimers());

describe('a band that took a firmware file', () => {
  it('drops its link, stays out of reach while it restarts, and comes back on the new version', async () => {
    vi.useFakeTimers();
    const host = new SimulatedBleHost();
    const hosted = host.addBand({ mac: 'A1:B2:C3:D4:E5:F6' });
    const links: boolean[] = [];
    host.subscribe({
      connection: (_mac, up) => links.push(up),
      notify() {},
      servicesReset() {},
      adapter() {},
    });
    await host.connect('A1:B2:C3:D4:E5:F6', 512);
    const image = simulatedFirmwareImage([1, 3, 0], 12 + 5000);

    // Skips the transfer and calls the host's install callback directly.
    hosted.band.firmware.installed?.([...image]);
    expect(hosted.connected).toBe(true);
    // The drop is due 50 ms after the install, as the answer delay is 0.
    await vi.advanceTimersByTimeAsync(60);
    expect(links).toEqual([true, false]);
    await expect(host.connect('A1:B2:C3:D4:E5:F6', 512)).rejects.toThrow('did not connect');
    // The restart began at 50 ms and ends at 1550; this reaches 1560.
    await vi.advanceTimersByTimeAsync(hosted.restartMs);
    expect(hosted.band.config.version.version).toEqual([1, 3, 0]);
    expect(hosted.band.config.installedFirmware).toEqual([...image]);
    await host.connect('A1:B2:C3:D4:E5:F6', 512);
    expect(links).toEqual([true, false, true]);
  });
});
