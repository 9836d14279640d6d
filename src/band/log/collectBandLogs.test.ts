/*
 * Runs the band log collection end to end against a simulated band and a stubbed fetch, then
 * unzips what was posted and checks its text. The setup stores a paired band, hosts a simulated
 * one under the same MAC and builds a new container. A test then calls connect(), which also
 * empties the band's record of received commands, and collect(), which answers the log id or null.
 * The uploads array and the answer function are shared with the fetch stub, so a test that wants a
 * failing service replaces answer before it collects. The last group checks sample text, log ids
 * and the host rule without a link.
 */
import { gunzipSync as fflateGunzip, strFromU8 } from 'fflate';
import { gunzipSync as zlibGunzip } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { BleBandStatus, BleBandSyncStatus } from '@/models/enums/band';
import type { HostedBand } from '@/platform/ble/simulatedBand/host';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { settings } from '@/settings';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { loadingStore } from '@/ui/overlay/loading';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { BleBandNotifier, bleBandDeviceProvider } from '../bleBand';
import { bandBusyMark } from '../busyMark';
import { pairedBandDeviceKey } from '../models';
import { BandProtocol } from '../protocol/bandProtocol';
import { BandCommand } from '../protocol/commands';
import * as m from '../protocol/messages';
import { bandLogName, collectBandLogs, sampleText } from './collectBandLogs';
import { isAllowedLogHost, uploadBandLogFile } from './uploadBandLogFile';

const MAC = 'AA:BB:CC:DD:EE:FF';
let platform: MemoryPlatform;
let container: ProviderContainer;
let hosted: HostedBand;

interface Upload {
  url: string;
  form: FormData;
}
let uploads: Upload[];
/**
 * A function rather than a stored Response, because a response body can be read once; tests
 * replace it to play a failing service.
 */
let answer: () => Response;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
  const band = JSON.stringify({ name: '晴友手环Q7', uuid: MAC, macId: MAC, createTime: 1734739200000 });
  // The stored band carries the same MAC as the simulated one hosted below, and it is written
  // before AppStorage opens on this storage and before the container exists.
  await platform.storage.write('default', String(pairedBandDeviceKey), band);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  hosted = platform.ble.host.addBand({
    mac: MAC,
    name: '晴友手环Q7',
    validDates: ['2026-12-25', '2026-12-26'],
  });
  container = createContainer();
  // The synchronisation a new link starts has tests of its own; here the band answers the log only.
  vi.spyOn(BleBandNotifier.prototype, 'syncBandData').mockImplementation(() => {});
  uploads = [];
  // The upload counts as successful because the status is 200 and error_code is the number 0; the
  // data part is not looked at.
  answer = () => Response.json({ error: { error_code: 0 }, data: { url: 'x' } });
  // uploadBandLogFile looks up the global fetch at the moment it sends, so this stub catches its
  // request. The form is parsed here, while the request body is still unread.
  vi.stubGlobal('fetch', async (request: Request) => {
    uploads.push({ url: request.url, form: await request.formData() });
    return answer();
  });
});
// The protocol's writer, the toasts and the app storage live outside the container, so disposing
// it does not reset them; left alone they would carry over into the next test.
afterEach(() => {
  container.dispose();
  BandProtocol.setWriter(null);
  resetToasts();
  replaceAppStorageForTests(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const band = () => container.notifier(bleBandDeviceProvider);
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? null : view.text;
};
/**
 * Leaves connectBand() running and waits for the state to turn connected, then truncates the
 * received list in place, so that later checks on it see the collection's commands and not those
 * of the connection.
 */
async function connect() {
  void band().connectBand();
  await vi.waitFor(() => expect(band().state.status).toBe(BleBandStatus.connected), { timeout: 5000 });
  hosted.band.received.length = 0;
}
/** Runs a collection for user 4242; answers the log id it showed, or null. */
async function collect(): Promise<string | null> {
  // Stays null unless the collection calls its second callback, which it does after a successful
  // upload; a refusal and a failed upload therefore both answer null.
  let shown: string | null = null;
  await collectBandLogs(
    () => ({ band: band().state, userId: 4242n }),
    (name) => (shown = name),
  );
  return shown;
}
/**
 * Unzips the file with two independent gzip implementations and requires equal text. The fatal
 * decoder throws on malformed UTF-8 instead of replacing it, which matters for a log full of
 * Chinese text.
 */
async function uploadedText(upload: Upload) {
  const file = upload.form.get('content') as File;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const text = strFromU8(fflateGunzip(bytes));
  expect(new TextDecoder('utf-8', { fatal: true }).decode(zlibGunzip(bytes))).toBe(text);
  return { file, text };
}

describe('collectBandLogs', () => {
  it.each([
    ['no band is connected', BleBandStatus.disconnected, undefined, '请先连接手环'],
    [
      'the band is syncing',
      BleBandStatus.connected,
      BleBandSyncStatus.syncing,
      '手环正在同步数据，请稍后再试',
    ],
  ])('refuses when %s, sending nothing', async (_case, status, syncStatus, text) => {
    // Sets the state by hand without a link. Both refusals return before the busy mark is taken,
    // so there is nothing to release afterwards.
    band().state = band().state.copyWith({ status, syncStatus });
    await collect();
    expect(toast()).toBe(text);
    expect(hosted.band.received).toEqual([]);
    expect(uploads).toEqual([]);
  });

  it('refuses while another long band exchange holds the busy mark', async () => {
    await connect();
    // With the mark held, take('log') answers false and the user sees the same toast as during a
    // sync. The mark is shared by the whole module, hence the release in finally: otherwise later
    // collections would be refused too.
    bandBusyMark.take('firmware');
    try {
      await collect();
    } finally {
      bandBusyMark.release('firmware');
    }
    expect(toast()).toBe('手环正在同步数据，请稍后再试');
    expect(hosted.band.received).toEqual([]);
  });

  it('uploads the whole log of a band holding two days, under its log id', async () => {
    await connect();
    const name = await collect();
    expect(name).toMatch(/^\d{8}_4242_\d{6}_AABBCCDDEEFF$/);
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload!.url).toBe(`${settings.bandLogBaseUrl}/api/dialogue/upload/file`);
    expect(upload!.form.get('file_path')).toBe('bandLog/');
    const { file, text } = await uploadedText(upload!);
    expect(file.name).toBe(`band-${name}.gz`);
    expect(file.type).toBe('application/gzip');

    // Picks out the titles between two dashed rules. Each section brings its own leading blank
    // line, so two sections in a row still match separately although a match consumes the newline
    // after its closing rule.
    const sections = [...text.matchAll(/\n------------\n(.+)\n------------\n/g)].map((match) => match[1]);
    const types = ['heartRate', 'bloodOxygen', 'bloodSugar', 'bloodPressure', 'pressure', 'step', 'sleep'];
    // Nine fixed sections come first, then the valid dates of all seven types, then the seven
    // histories and END. The dates are thus all known before the first history is requested.
    expect(sections).toEqual([
      'App version',
      'User Info',
      'Device Info',
      'Band Base Info',
      'App缓存信息',
      '手环电量',
      '手环硬件信息',
      '汇总数据',
      '自动检测开关状态',
      ...types.map((type) => `有效日期 -HistoryType.${type}`),
      ...types.map((type) => `日期数据-HistoryType.${type}`),
      'END',
    ]);
    expect(text).toContain('\n{user_id: 4242}\n');
    expect(text).toContain(`Name:晴友手环Q7,macId:${MAC}`);
    expect(text).toContain('\n手环电量：87\n');
    expect(text).toContain('\n2026-12-25,2026-12-26\n');
    // Cuts out the step history: from its title up to the title of the sleep history that follows
    // it.
    const steps = text.split('日期数据-HistoryType.step')[1]!.split('日期数据-HistoryType.sleep')[0]!;
    // The lazy gap skips the raw hex lines logged between the date and the timing. The first
    // sample prints hour 0 and minute 0, since a field is left out for being unset, not for being
    // zero.
    expect(steps).toMatch(
      /^\n------------\n\n2026-12-25\n[\s\S]*?耗时：\d+ms\n\n```\n\[\{hour: 0,minute: 0,/,
    );
    expect(steps).toMatch(/\},\{hour: 8,minute: 0,dataType: 1,steps: \d+,/);
    expect(steps).toContain('\n2026-12-26\n');
    // The band's raw answers are kept: the power answer's frame, hex without separators.
    expect(text).toMatch(/\nda860200[0-9a-f]+\n/);
    // Only reads were sent.
    const sent = new Set(hosted.band.received.map((received) => received.command));
    // A Set keeps the order of first appearance, so the valid-dates request, sent once per type,
    // counts once and the comparison below also fixes the order of the commands.
    const c = BandCommand;
    const reads = [c.power, c.version, c.healthDetail, c.healthOpen, c.validHistoryDates];
    const histories = [c.heartRateHistory, c.bloodOxygenHistory, c.bloodSugarHistory, c.bloodPressureHistory];
    expect([...sent]).toEqual([...reads, ...histories, c.pressureHistory, c.stepHistory, c.sleepHistory]);
    expect(loadingStore.get().phase).not.toBe('shown');
  });

  it('writes the user by id alone and the phone without identifiers', async () => {
    await connect();
    await collect();
    const { text } = await uploadedText(uploads[0]!);
    const userLine = text.split('User Info\n------------\n\n')[1]!.split('\n')[0];
    expect(userLine).toBe('{user_id: 4242}');
    // Dropping the blank lines leaves the time line at index 0 and the JSON of the phone at index
    // 1.
    const deviceLine = text.split('Device Info\n------------\n')[1]!.split('\n').filter(Boolean)[1]!;
    const device = JSON.parse(deviceLine) as Record<string, unknown>;
    expect(Object.keys(device)).not.toContain('deviceId');
    expect(device).toMatchObject({ platform: expect.any(String), model: expect.any(String) });
  });

  it('gives a type without valid dates its section and no date lines', async () => {
    hosted.band.config.validDates = [];
    await connect();
    await collect();
    const { text } = await uploadedText(uploads[0]!);
    // Sleep is the last type, so END follows its title directly. Had a history been requested, its
    // timing line would stand between them.
    expect(text).toContain('日期数据-HistoryType.sleep\n------------\n\n\n------------\nEND');
  });

  // The first two are rejected by their error code and status; in the third JSON.parse throws and
  // uploadLog catches it. All three end in the same toast rather than an exception.
  it.each([
    ['HTTP 200 with error code 5', () => Response.json({ error: { error_code: 5 }, data: null })],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['an answer that is not JSON', () => new Response('<html>busy</html>')],
  ])('counts %s as a failed upload', async (_case, failing) => {
    answer = failing;
    await connect();
    expect(await collect()).toBeNull();
    expect(toast()).toBe('上传失败，请检查网络');
    expect(loadingStore.get().phase).not.toBe('shown');
  });

  it('ends at a link dropped mid-way: overlay hidden, nothing uploaded, the error passed on', async () => {
    await connect();
    // The band leaves this command unanswered, so the collection is still waiting on it when the
    // link drops. Waiting for its arrival first makes sure the drop falls inside a request.
    hosted.band.config.silentCommands = [7];
    const run = collect();
    await vi.waitFor(() => expect(hosted.band.received.some((r) => r.command === 7)).toBe(true));
    platform.ble.host.dropLink(MAC);
    await expect(run).rejects.toThrow();
    expect(uploads).toEqual([]);
    expect(loadingStore.get().phase).not.toBe('shown');
    // The mark is free again although the collection threw, because it is released in a finally
    // block; the overlay is hidden there as well.
    expect(bandBusyMark.holder).toBeNull();
  });
});

describe('the log parts', () => {
  it('writes a sample as its set fields joined by commas', () => {
    const step = m.Step.create({ hour: 8, minute: 0, steps: 120 });
    expect(`{${sampleText(step)}}`).toMatch(/^\{hour: 8,minute: 0,/);
  });

  it('names the log by day, user, time and MAC; absent parts print "null"', () => {
    // Months count from 0, so 11 is December, and 9:05:07 is padded to 090507.
    const at = new Date(2026, 11, 27, 9, 5, 7);
    expect(bandLogName(at, 7n, 'AA:BB:CC:DD:EE:FF')).toBe('20261227_7_090507_AABBCCDDEEFF');
    expect(bandLogName(at, null, null)).toBe('20261227_null_090507_null');
  });

  // Plain http passes for a loopback host on whichever port is listed here, while another scheme
  // is refused even on loopback.
  it.each([
    ['https://logs.example.com', true],
    ['http://127.0.0.1:10787', true],
    ['http://localhost:1', true],
    ['http://logs.example.com', false],
    ['ftp://127.0.0.1', false],
  ])('allows the log host %s: %s', (url, allowed) => expect(isAllowedLogHost(url)).toBe(allowed));

  // The refusal arrives as a rejected promise, not a synchronous throw, and the empty uploads list
  // shows that fetch was not reached.
  it('refuses an http log host that is not loopback before sending', async () => {
    await expect(uploadBandLogFile(new FormData(), 'http://logs.example.com')).rejects.toThrow(/https/);
    expect(uploads).toEqual([]);
  });
});
