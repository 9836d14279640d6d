/**
 * Joins a simulated band to the protocol inside the process, as the BLE link would: frames written
 * go to the band, the band's chunks come back as notifications. Answers the way to cut the link.
 */
import type { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { BandProtocol } from './bandProtocol';

export function linkSimulatedBand(band: SimulatedBand): () => void {
  band.onNotify = (chunk) => BandProtocol.onNotifyBytes(chunk);
  BandProtocol.setWriter((frame) => band.receive(frame));
  return () => {
    band.onNotify = null;
    BandProtocol.setWriter(null);
  };
}
