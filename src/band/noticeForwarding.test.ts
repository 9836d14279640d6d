/*
 * Posts phone notifications on an in-memory platform and checks which message types a hosted,
 * simulated band receives as command 56. The setup follows the real order: storage and permission,
 * then the connected device and its transport, then the provider's status, and last the phone
 * listeners. Storage, the protocol writer and the mocked prompt's `guide` live outside the
 * container, so they are reset separately. The remaining groups cover the stored switches and what
 * starting the listeners does with and without permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { BleBandStatus } from '../models/enums/band';
import { blePort } from '../platform/ble';
import type { HostedBand } from '../platform/ble/simulatedBand/host';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import type { PhoneNotificationEvent } from '../platform/notificationAccess';
import {
  AppStorage,
  readStoredValue,
  replaceAppStorageForTests,
  StoredText,
  writeStoredValue,
} from '../storage';
import { bandNoticeStatusKey, defaultBandNoticeSwitches, readBandNoticeSwitches } from './bandNoticeStatus';
import { bleBandDeviceProvider } from './bleBand';
import { messageTypeForPackage } from './noticeForwarding';
import { BandProtocol } from './protocol/bandProtocol';
import { BandBleTransport } from './protocol/bleTransport';

/** The app's permission prompt: what its dialog answers, and how often it was shown. */
const guide = vi.hoisted(() => ({ answer: false, shown: 0 }));
// Mock factories are lifted above the imports, so `guide` comes from `vi.hoisted` to exist by
// then. The module's other exports stay real.
vi.mock('../ui/permissions/PermissionGuideDialog', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showPermissionGuideDialog: async () => {
    guide.shown++;
    return guide.answer;
  },
}));

const MAC = 'A1:B2:C3:D4:E5:F6';
let platform: MemoryPlatform;
let container: ProviderContainer;
let hosted: HostedBand;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
  // Granted up front, so that starting the listeners in the setup does not depend on the prompt,
  // whose answer is false by default.
  platform.permissions.set('bluetoothConnect', 'granted');
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  hosted = platform.ble.host.addBand({ mac: MAC });
  const device = blePort().device(MAC);
  await device.connect({ timeoutMs: 1000, mtu: 247 });
  await BandBleTransport.attach(device);
  container = createContainer();
  // Set by hand because forwarding reads the provider's status, not the link, and drops
  // notifications for anything but connected.
  container.notifier(bleBandDeviceProvider).setStatus(BleBandStatus.connected);
  await container.notifier(bleBandDeviceProvider).startPhoneListeners(() => {});
});
afterEach(() => {
  container.dispose();
  // The writer and the storage are module-wide; left in place, they would carry this test's band
  // and switches into the next.
  BandProtocol.setWriter(null);
  replaceAppStorageForTests(undefined);
});

const wechat: PhoneNotificationEvent = { packageName: 'com.tencent.mm', title: '妈妈', content: '' };
/**
 * Merges the given switches over the defaults, so a case names just the keys it changes.
 */
const store = (switches: Record<string, boolean>) =>
  writeStoredValue(
    StoredText,
    bandNoticeStatusKey,
    JSON.stringify({ ...defaultBandNoticeSwitches().toJson(), ...switches }),
  );

/** Posts the notification and gives the message types the band received as command 56. */
async function sent(event: PhoneNotificationEvent): Promise<number[]> {
  platform.notificationAccess.post(event);
  // Forwarding loads the commands module on demand and is not awaited. The fixed pause also gives
  // the cases that expect nothing time to fail.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return hosted.band.commands(56).map((command) => command.values.type as number);
}

describe('forwarding a phone notification', () => {
  // A package with its own switch never falls back to `isOther`, so WeChat off with other on gives
  // nothing. WhatsApp has a message type but no such pair, so `isOther` decides. Weibo is gated by
  // `isViber` yet has no message type, so it goes out as 18.
  it.each<[string, PhoneNotificationEvent, Record<string, boolean> | null, number[]]>([
    ['WeChat with the defaults', wechat, null, [10]],
    ['WeChat off, other on: the pair matched', wechat, { isWechat: false, isOther: true }, []],
    ['WhatsApp with the defaults', { packageName: 'com.whatsapp', title: 'x' }, null, []],
    ['an unknown package with other on', { packageName: 'com.example', title: 'x' }, { isOther: true }, [18]],
    ['a transport notification', { ...wechat, category: 'transport' }, null, []],
    ['a removal', { ...wechat, hasRemoved: true }, null, []],
    ['everything off', wechat, { isAll: false }, []],
    ['empty title and content', { ...wechat, title: '' }, null, []],
    ['Weibo with 微博 on', { packageName: 'com.sina.weibo', title: 'x' }, { isViber: true }, [18]],
    [
      'Weibo with 微博 off',
      { packageName: 'com.sina.weibo', title: 'x' },
      { isViber: false, isOther: true },
      [],
    ],
  ])('%s', async (_, event, switches, types) => {
    // With null nothing is stored, and the forwarder reads its defaults.
    if (switches) await store(switches);
    expect(await sent(event)).toEqual(types);
  });

  it('sends nothing while the band is disconnected, and nothing later', async () => {
    container.notifier(bleBandDeviceProvider).setStatus(BleBandStatus.disconnected);
    expect(await sent(wechat)).toEqual([]);
    // Gives the protocol a direct route to the simulated band before the status returns to
    // connected, bypassing the attached transport.
    BandProtocol.setWriter((frame) => hosted.band.receive(frame));
    container.notifier(bleBandDeviceProvider).setStatus(BleBandStatus.connected);
    // The band's list covers the whole test, so a queued first notification would make this [10,
    // 10].
    expect(await sent({ ...wechat, title: '下一条' })).toEqual([10]);
  });

  it('sends one frame per notification after the listeners started twice', async () => {
    // The setup has already started them once; a subscription added instead of replaced would
    // deliver the notification twice.
    await container.notifier(bleBandDeviceProvider).startPhoneListeners(() => {});
    expect(await sent(wechat)).toEqual([10]);
  });
});

describe('the switches', () => {
  it('default to 19 keys without status, and are not written back when read', () => {
    expect(Object.keys(defaultBandNoticeSwitches().toJson())).toHaveLength(19);
    readBandNoticeSwitches();
    // Reading falls back to the defaults without storing them, so the key must still be absent.
    expect(readStoredValue(bandNoticeStatusKey, StoredText)).toBeUndefined();
  });

  it('find the first message type of a package, other for none', () => {
    expect([messageTypeForPackage('com.whatsapp').wire, messageTypeForPackage(undefined).wire]).toEqual([
      6, 18,
    ]);
  });
});

describe('starting the phone listeners', () => {
  // The columns are the SDK level, the prompt's answer, how often it is shown, and how many more
  // times the listener service is initialised.
  it.each([
    ['refused at SDK 31: asks through the prompt, which is refused, and starts nothing', 31, false, 1, 0],
    ['not held at SDK 31: asks through the prompt, which grants it, and starts', 31, true, 1, 1],
    ['below SDK 31: counts as granted without asking', 30, false, 0, 1],
  ])('the Bluetooth permission %s', async (_case, sdk, answer, shown, started) => {
    platform.device.value = { ...platform.device.value, androidSdkLevel: sdk };
    platform.permissions.set('bluetoothConnect', 'denied');
    // `guide` outlives a single case, so its counter has to start from 0 here.
    Object.assign(guide, { answer, shown: 0 });
    // The setup has already initialised the service, so the case compares against this count
    // rather than against zero.
    const initialisations = platform.notificationAccess.initialisations;
    await container.notifier(bleBandDeviceProvider).startPhoneListeners(() => {});
    expect(guide.shown).toBe(shown);
    expect(platform.notificationAccess.initialisations).toBe(initialisations + started);
  });

  it('carries on when the listener service fails, as no access', async () => {
    platform.notificationAccess.failure = new Error('no service');
    // Starting must resolve, not reject, since a missing listener service is no reason to fail the
    // caller.
    await expect(
      container.notifier(bleBandDeviceProvider).startPhoneListeners(() => {}),
    ).resolves.toBeUndefined();
    expect(platform.starMax.calls).toEqual([]);
  });
});
