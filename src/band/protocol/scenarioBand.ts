/**
 * Browser-test builds only: when a test scripts `window.__bandWriterScenario = { connected: true }`
 * before the app starts, a simulated band is attached in the page, answering with the scripted
 * status, and every command it reads is written back to the scenario's `sent`.
 */
import { SimulatedBand } from '../../platform/ble/simulated-band/simulatedBand';
import type { ReceivedCommand } from '../../platform/ble/simulated-band/simulatedBand';
import { scenarioOf } from '../../platform/scenario';
import { linkSimulatedBand } from './inProcessBandLink';

export interface BandWriterScenario {
  /** A band attached from the start. */
  connected?: boolean;
  /** The status of every answer (0 by default). */
  status?: number;
  /** The commands the band read, for the test to read back. */
  sent?: ReceivedCommand[];
}

declare global {
  interface Window {
    __bandWriterScenario?: BandWriterScenario;
  }
}

export function attachScenarioBand(): void {
  const scenario = scenarioOf('__bandWriterScenario');
  if (!scenario.connected) return;
  const status = scenario.status ?? 0;
  const band = new SimulatedBand({
    statusByCommand: new Proxy({}, { get: () => status }) as Record<number, number>,
  });
  const receive = band.receive.bind(band);
  band.receive = (frame) => {
    receive(frame);
    scenario.sent = [...band.received];
  };
  linkSimulatedBand(band);
}
