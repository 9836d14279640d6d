/*
 * Runs the app's band commands against a simulated band and checks what comes back decoded. A
 * command goes through the link to the band, and the band's answer returns through the app's own
 * protocol code, so both directions are exercised together. Each test gets a fresh band and link,
 * with fake timers driving the exchange. The checksum is compared directly between the two
 * implementations, and the log texts are built from decoded answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryType } from '@/models/enums/band';
import { bitwiseCrc16 } from '@/platform/ble/simulatedBand/frames';
import { generatedHistory, SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import * as c from './commands';
import { BandCrc16 } from './crc16';
import { linkSimulatedBand } from './inProcessBandLink';
import { powerLogText, validDatesLogText, versionLogText } from './logTexts';

let band: SimulatedBand;
let unlink: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  band = new SimulatedBand({ validDates: ['2026-03-04', '2026-03-05'], bloodPressureParts: 2 });
  unlink = linkSimulatedBand(band);
});
afterEach(() => {
  unlink();
  vi.useRealTimers();
});

async function answer<T>(send: () => Promise<T>): Promise<T> {
  // The command is started but not awaited yet: under fake timers its answer arrives only once the
  // timers run, so awaiting it here would hang.
  const result = send();
  await vi.runAllTimersAsync();
  return result;
}

describe('the simulated band', () => {
  it('computes the same CRC as the app over 1 000 random inputs', () => {
    let seed = 7;
    // A fixed seed makes the inputs the same on each run. The product stays below 2^53, so it is
    // exact before `>>> 0` wraps it to 32 bits. From seed 7 the first state is 1025555898, about
    // 0.239 of the range, which gives a first length of 71.
    const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    for (let n = 0; n < 1000; n++) {
      const bytes = Array.from({ length: Math.floor(random() * 300) }, () => Math.floor(random() * 256));
      expect(bitwiseCrc16(bytes)).toBe(BandCrc16.compute(bytes));
    }
  });

  it('answers power, version and state that decode to its configuration', async () => {
    const power = await answer(c.getBandPower);
    const version = await answer(c.getBandVersion);
    const state = await answer(c.getBandState);
    expect([power.power, power.isCharge, version.version, version.bufferSize, version.model]).toEqual([
      87,
      false,
      'v1.2.3',
      244,
      'QY01',
    ]);
    expect([version.protocolVersion, state.language, state.wristUp]).toEqual(['v2.0.1', 1, true]);
  });

  it.each([HistoryType.heartRate, HistoryType.bloodOxygen, HistoryType.pressure, HistoryType.bloodSugar])(
    'sends the %s history of a valid day',
    async (type) => {
      const history = (await answer(() => c.requestBandHistory(type)(new Date(2026, 2, 5)))) as {
        data: { value: number }[];
      };
      const expected = generatedHistory(type.name as 'heartRate', '2026-03-05').data;
      expect(history.data.map((sample) => sample.value)).toEqual(expected);
    },
  );

  it('sends steps, sleep and blood pressure (in two frames) that decode whole', async () => {
    const day = new Date(2026, 2, 5);
    const steps = await answer(() => c.requestStepHistory(day));
    const sleep = await answer(() => c.requestSleepHistory(day));
    const pressure = await answer(() => c.requestBloodPressureHistory(day));
    // Spread over 1440 minutes, these counts mean a sample per 15, 5 and 30 minutes. The 48
    // pressure samples are reached only if the parts of both frames are joined.
    expect([steps.steps.length, sleep.data.length, pressure.data.length]).toEqual([96, 288, 48]);
    expect(pressure.data[1].minute).toBe(30);
  });

  it('records each command decoded', async () => {
    await answer(() => c.setBandUserInfo(1, 30, 170, 60));
    // Comparing the whole list also proves that one call sends exactly one command.
    expect(band.received).toEqual([{ command: 9, values: { sex: 1, age: 30, height: 170, weight: 60 } }]);
  });
});

describe('log texts', () => {
  it('print the power, the valid days and the version', async () => {
    expect(powerLogText(await answer(c.getBandPower))).toBe('手环电量：87');
    expect(validDatesLogText(await answer(c.requestValidHistoryDates))).toBe('2026-3-4,2026-3-5');
    expect(versionLogText(await answer(c.getBandVersion))).toBe(
      '固件版本：v1.2.3,UI版本：v1.0.0,设备接收Buf大小244,LCD高度：280,LCD宽度：240,屏幕类型：1,设备型号：QY01,ui是否强制升级:false,是否支持差分升级:true,是否支持血糖:true,设备协议版本:v2.0.1,是否支持新睡眠:1,睡眠展示方式:0,是否支持睡眠计划:false',
    );
  });
});
