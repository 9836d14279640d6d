/**
 * One band synchronisation against a simulated band that answers every command after a fixed
 * 40 ms, with 7 and with 14 days of history: the run must grow linearly with the days (14 days
 * at most 2.1× the time of 7), and the app's own work, the run's time beyond the band's waits,
 * is at most 10 % of the whole. The commands go one after another, so the waits are the command
 * count times the latency.
 */
import { afterAll, bench, describe, vi } from 'vitest';
import { createContainer } from '../src/core/state';
import { freshBandState } from '../src/band/bleBand';
import type { BleBandState } from '../src/band/models';
import { BandProtocol } from '../src/band/protocol/bandProtocol';
import { linkSimulatedBand } from '../src/band/protocol/inProcessBandLink';
import { runBandSync, type BandSyncHost } from '../src/band/sync/syncBandData';
import { SportApi } from '../src/sport/sportApi';
import { SportHomeInfoVO } from '../src/models/records/health';
import { DealResponse } from '../src/models/results';
import { SimulatedBand } from '../src/platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform } from '../src/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../src/storage';
import { fixtureJson } from '../src/test/fixtures';

const LATENCY_MS = 40;

for (const level of ['info', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
const home = SportHomeInfoVO.fromJson(fixtureJson('sportHome'));
vi.spyOn(SportApi.prototype, 'getHomeInfo').mockResolvedValue(DealResponse.success(home, 'SportHomeInfoVO'));
vi.spyOn(SportApi.prototype, 'uploadBandData').mockResolvedValue(DealResponse.success(null, 'null'));
vi.stubGlobal('fetch', async () => Response.json({ error: { error_code: 0 }, data: { url: 'x' } }));

const pad = (n: number) => String(n).padStart(2, '0');
/** The last `count` days up to today, "YYYY-MM-DD". */
function lastDays(count: number): string[] {
  const today = new Date();
  return Array.from({ length: count }, (_, k) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - k));
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
}

const measured = new Map<number, { totalMs: number; commands: number }>();

/** One first synchronisation (nothing uploaded before) of `days` days; its time and commands. */
async function syncOf(days: number): Promise<void> {
  const band = new SimulatedBand({ validDates: lastDays(days), answerDelayMs: LATENCY_MS });
  const unlink = linkSimulatedBand(band);
  const container = createContainer();
  let state: BleBandState = freshBandState().copyWith({ macId: 'A1:B2:C3:D4:E5:F6', name: 'QY-Band' });
  const host: BandSyncHost = {
    ref: container,
    band: () => state,
    markSyncing: () => {},
    markEnded: () => {},
    setPower: (power) => (state = state.copyWith({ power })),
    fetchUpgradeInfo: () => {},
    writeReminders: async () => {},
  };
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  const started = performance.now();
  await runBandSync(host);
  const totalMs = performance.now() - started;
  measured.set(days, { totalMs, commands: band.received.length });
  container.dispose();
  unlink();
}

afterAll(() => {
  BandProtocol.setWriter(null);
  const week = measured.get(7);
  const fortnight = measured.get(14);
  if (!week || !fortnight) return;
  for (const [days, { totalMs, commands }] of measured) {
    const waitMs = commands * LATENCY_MS;
    const ownShare = (100 * (totalMs - waitMs)) / totalMs;
    process.stderr.write(
      `[bench] band sync of ${days} days: ${totalMs.toFixed(0)} ms, ${commands} commands, waiting for the band ${waitMs} ms, the app's own work ${ownShare.toFixed(1)} % (goal: at most 10 %)\n`,
    );
  }
  const ratio = fortnight.totalMs / week.totalMs;
  process.stderr.write(
    `[bench] band sync: 14 days take ${ratio.toFixed(2)}× the time of 7 (goal: at most 2.1×)\n`,
  );
});

describe(`a band synchronisation against a band answering in ${LATENCY_MS} ms`, () => {
  for (const days of [7, 14]) {
    bench(`${days} days of history`, () => syncOf(days), { iterations: 1, warmupIterations: 0, time: 0 });
  }
});
