/*
 * Links to a band whose MAC is typed in and shows the link state and battery level. A connect
 * attempt runs in a fixed order: open the Bluetooth link, attach the protocol transport, then ask
 * for the power. The attached device goes into state, which starts the effect that watches for the
 * link dropping.
 */
import { useEffect, useState } from 'react';
import { BandProtocol } from '@/band/protocol/bandProtocol';
import { BandBleTransport } from '@/band/protocol/bleTransport';
import { getBandPower } from '@/band/protocol/commands';
import { blePort } from '@/platform/ble';
import type { BleDevice } from '@/platform/ble';
import { AppButton } from '@/ui/buttons/AppButton';

/** Attaches a band by its MAC over the platform's Bluetooth and reads its battery. */
export default function BandLinkSection() {
  const [mac, setMac] = useState('A1:B2:C3:D4:E5:F6');
  const [device, setDevice] = useState<BleDevice>();
  const [link, setLink] = useState('未连接');
  const [battery, setBattery] = useState('');

  useEffect(
    () =>
      device?.onConnectionState((state) => {
        if (state === 'connected') return;
        // Without a writer the protocol layer no longer holds one that sends to the device that
        // has gone.
        BandProtocol.setWriter(null);
        setLink('已断开');
      }),
    [device],
  );

  const connect = async () => {
    const band = blePort().device(mac);
    try {
      await band.connect({ timeoutMs: 10_000, mtu: 512 });
      // A falsy attach result is turned into an exception, so a refusal reaches the same failure
      // text as a Bluetooth error and the battery is not asked for.
      if (!(await BandBleTransport.attach(band))) throw new Error('attach refused');
      setDevice(band);
      setLink('已连接');
      setBattery(`${(await getBandPower()).power}%`);
    } catch (error) {
      setLink(`连接失败：${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <>
      <input aria-label="手环 MAC" value={mac} onChange={(event) => setMac(event.target.value)} />
      <AppButton label="连接" onPressed={() => void connect()} />
      <p data-testid="band-link">{link}</p>
      <p data-testid="band-battery">{battery}</p>
    </>
  );
}
