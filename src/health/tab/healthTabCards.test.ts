/*
 * Checks the rules behind the health tab's cards as plain functions, without rendering a
 * component. Tables of input and expected text cover the vital values, the activity rings, the
 * set-up block and the band chip. The pie tests follow the path of a night's data: stage ratios
 * become slices, slices become angles and label boxes for a given geometry, and the stored time of
 * the last display decides how the pie starts. Inputs are built from fixtures and small helpers,
 * so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { BleBandPairStatus, BleBandStatus, BleBandSyncStatus } from '@/models/enums/band';
import { SleepInfo } from '@/models/records/checkin';
import { SportHomeInfoVO } from '@/models/records/health';
import { freshBandState } from '@/band/bleBand';
import { Power } from '@/band/protocol/messages';
import { fixtureJson } from '@/test/fixtures';
import { activityGoalText, activityValueText } from './ActivityRingsCard';
import { bandChipLook, batteryColor } from './bandChipLook';
import { setupBlockFor } from './HealthSetupCards';
import { layOutPie, pieHasNoScore, pieStartFor, sleepStageSlices } from './sleepScorePieLayout';
import { hasHomeData, homeValueText } from './vitalHomeValue';

/**
 * The later spread wins, so the given keys replace those of the fixture and the rest keep the
 * fixture's values. The keys are those of the JSON, since the record is built by its own parser.
 */
const summary = (values: Record<string, number>) =>
  SportHomeInfoVO.fromJson({ ...(fixtureJson('sportHome') as object), ...values });

/**
 * Follows the same order as the card: ask for data first, format second. Number and unit are
 * joined so that a table row can hold the whole text.
 */
const shown = (kind: Parameters<typeof homeValueText>[0], values: Record<string, number>) => {
  const info = summary(values);
  if (!hasHomeData(kind, info)) return '暂无数据';
  const text = homeValueText(kind, info);
  return text.kind === 'mood'
    ? `${text.picture} ${text.label}`
    : text.parts.map((part) => part.number + part.unit).join('');
};

describe('vital card values', () => {
  // Blood sugar comes in tenths, so 58 reads 5.8, and 0 is a reading while -1 is none. One missing
  // half, as with `fz` at -1, hides the blood pressure. Sleep is in seconds: 27000 is 7 × 3600 +
  // 30 × 60, and the odd second of 3601 is dropped beside the hour. Moods 0 and 4 have a picture,
  // whereas 5 and -1 count as no data.
  it.each<[Parameters<typeof homeValueText>[0], Record<string, number>, string]>([
    ['bloodPressure', { ss: 120, fz: -1 }, '暂无数据'],
    ['bloodPressure', { ss: 120, fz: 80 }, '120/80毫米汞柱'],
    ['bloodSugar', { blood_sugar: 0 }, '0.0mmol/L'],
    ['bloodSugar', { blood_sugar: 58 }, '5.8mmol/L'],
    ['bloodSugar', { blood_sugar: 60 }, '6.0mmol/L'],
    ['sleep', { sleep_duration: 27000 }, '7小时30分钟'],
    ['sleep', { sleep_duration: 90 }, '1分钟30秒'],
    ['sleep', { sleep_duration: 3601 }, '1小时'],
    ['sleep', { sleep_duration: 0 }, ''],
    ['heartRate', { heart_rate: -1 }, '暂无数据'],
    ['heartRate', { heart_rate: 72 }, '72次/分'],
    ['bloodOxygen', { blood_oxygen: 98 }, '98%'],
    ['mood', { mood: 4 }, 'assets/images/health_exercise/happy_icon.webp 愉悦'],
    ['mood', { mood: 0 }, 'assets/images/health_exercise/sad_icon.webp 难过'],
    ['mood', { mood: 5 }, '暂无数据'],
    ['mood', { mood: -1 }, '暂无数据'],
  ])('%s with %o shows %s', (kind, values, text) => {
    expect(shown(kind, values)).toBe(text);
  });
});

describe('activity rings texts', () => {
  // Distance and calories are divided by 1000 and keep at most one decimal here: 12345 reads 12.3
  // and 1000 reads 1. The value -1 passes through undivided, otherwise it would not read -1 for
  // the distance.
  it.each<[Parameters<typeof activityValueText>[0], number, string]>([
    ['distance', 1500, '1.5'],
    ['distance', 1000, '1'],
    ['distance', -1, '-1'],
    ['steps', -1, '-1'],
    ['calories', 12345, '12.3'],
  ])('%s %d reads %s', (kind, value, text) => expect(activityValueText(kind, value)).toBe(text));

  // Goals are cut to whole units, not rounded: 5500 gives 5 and 800 gives 0, where rounding would
  // give 6 and 1. Steps are not divided at all.
  it('drops the goal remainder', () => {
    expect(activityGoalText('distance', 5500)).toBe('/5公里');
    expect(activityGoalText('distance', 800)).toBe('/0公里');
    expect(activityGoalText('calories', 300000)).toBe('/300千卡');
    expect(activityGoalText('steps', 8000)).toBe('/8000步');
  });
});

// The middle value has three states, and undefined differs from false. Without a band each state
// leads to a different block; with a band only an explicit false asks for something.
it.each<[boolean, boolean | undefined, string]>([
  [false, undefined, 'addBand'],
  [false, false, 'authorise'],
  [false, true, 'bind'],
  [true, undefined, 'none'],
  [true, false, 'phoneHealth'],
  [true, true, 'none'],
])('the set-up block for paired %s, granted %s is %s', (paired, granted, block) => {
  expect(setupBlockFor(paired, granted)).toBe(block);
});

describe('band chip', () => {
  // The cases below build on this one state, each through `copyWith`, so only the fields they name
  // differ from a fresh, paired band.
  const paired = freshBandState().copyWith({ pairStatus: BleBandPairStatus.paired });
  const power = (level: number) => Power.create({ status: 0, power: level, isCharge: false });

  // The order of the checks matters: the unpaired row is connected and still gives no chip, and
  // syncing shows up only because that row is connected as well.
  it.each([
    ['unpaired', freshBandState().copyWith({ status: BleBandStatus.connected }), null],
    ['initial', paired, '重新连接'],
    ['disconnected', paired.copyWith({ status: BleBandStatus.disconnected }), '重新连接'],
    ['connecting', paired.copyWith({ status: BleBandStatus.connecting }), '连接中'],
    [
      'syncing',
      paired.copyWith({ status: BleBandStatus.connected, syncStatus: BleBandSyncStatus.syncing }),
      '数据同步中',
    ],
    ['connected', paired.copyWith({ status: BleBandStatus.connected }), '已连接'],
  ])('%s shows %s', (_name, band, text) => {
    expect(bandChipLook(band)?.text ?? null).toBe(text);
  });

  it('shows the battery only for a connected band with a power message', () => {
    const connected = paired.copyWith({ status: BleBandStatus.connected });
    // Undefined means that no battery is drawn, which differs from null, a power message without a
    // level.
    expect(bandChipLook(connected)?.battery).toBeUndefined();
    expect(bandChipLook(connected.copyWith({ power: power(55) }))?.battery).toBe(55);
    // The level is present but the band is not connected, so the look is chosen before the battery
    // is ever read.
    expect(bandChipLook(paired.copyWith({ power: power(55) }))?.battery).toBeUndefined();
  });

  it('is red at 20 % and below, green above, red without a level', () => {
    // The limit itself belongs to red: 20 is red and 21 green. A null level counts as 0 and so
    // falls on the red side.
    expect([batteryColor(20), batteryColor(21), batteryColor(null)]).toEqual([
      '#ff3f34',
      '#00c700',
      '#ff3f34',
    ]);
  });
});

describe('sleep score pie', () => {
  const info = (values: Record<string, number | undefined>) => SleepInfo.create(values);

  it('orders the stages deep, REM, awake, light and leaves a stage of 0 out', () => {
    // The awake ratio of 0 must vanish without leaving an empty slice, and light sleep comes last
    // although it is the largest. The remaining ratios 20, 30 and 50 fill the circle.
    const slices = sleepStageSlices(
      info({ score: 80, deepSleepRatio: 20, lightSleepRatio: 50, awakeRatio: 0, remRatio: 30 }),
    );
    expect(slices.map((slice) => [slice.name, slice.ratio, slice.color])).toEqual([
      ['深睡', 20, 0xff684fc6],
      ['快速眼动', 30, 0xff88c6ff],
      ['浅睡', 50, 0xff3694eb],
    ]);
  });

  it('has no slices and no score for ratios of 0 or a score of 0', () => {
    const none = sleepStageSlices(
      info({ score: 80, deepSleepRatio: 0, lightSleepRatio: 0, awakeRatio: 0, remRatio: 0 }),
    );
    expect(none).toEqual([]);
    // Each condition is enough by itself: here the score is 80 but there are no slices, and in the
    // next check there is a slice but the score is 0.
    expect(pieHasNoScore(none, 80)).toBe(true);
    expect(pieHasNoScore(sleepStageSlices(info({ deepSleepRatio: 100 })), 0)).toBe(true);
  });

  // A ring of radius 40 in the middle of an area with room for its labels.
  const geometry = { width: 160, height: 160, radius: 40, labelSize: () => ({ width: 30, height: 19 }) };

  it('sweeps from the top clockwise by ratio and progress, labels only once whole', () => {
    // At half progress the whole ring covers half a turn: deep sleep takes 25 % of π, which is
    // π/4, and light sleep 75 %, which is 3π/4. The second slice starts where the first ends, at
    // -π/2 + π/4 = -π/4.
    const slices = sleepStageSlices(info({ deepSleepRatio: 25, lightSleepRatio: 75 }));
    const half = layOutPie(slices, 0.5, geometry);
    expect(half.map((slice) => [slice.start, slice.sweep])).toEqual([
      [-Math.PI / 2, Math.PI / 4],
      [-Math.PI / 4, (3 * Math.PI) / 4],
    ]);
    expect(half.every((slice) => slice.label === undefined)).toBe(true);
    const whole = layOutPie(slices, 1, geometry);
    // The first label sits at 1.4 R on its middle angle (45° past the top).
    const first = whole[0].label!;
    // When whole, deep sleep sweeps π/2 from -π/2, so its middle is -π/4. With a radius of 40 the
    // label's centre lies 1.4 × 40 = 56 from the ring's centre at (80, 80).
    const angle = -Math.PI / 4;
    expect((first.left + first.right) / 2).toBeCloseTo(80 + 56 * Math.cos(angle));
    expect((first.top + first.bottom) / 2).toBeCloseTo(80 + 56 * Math.sin(angle));
  });

  it('moves the label of a small neighbour clockwise until free, and drops it after 11 tries', () => {
    // A ratio of 2 is 7.2° of the circle, so the middles of the two small slices are also 7.2°
    // apart. At a distance of 56 that is about 7 px, far too little for labels of 30 × 19, so the
    // second has to move.
    const small = sleepStageSlices(info({ deepSleepRatio: 2, remRatio: 2, lightSleepRatio: 96 }));
    const [deep, rem] = layOutPie(small, 1, geometry);
    const overlap = (a: typeof deep.label, b: typeof deep.label) =>
      a!.left < b!.right && b!.left < a!.right && a!.top < b!.bottom && b!.top < a!.bottom;
    expect(overlap(deep.label, rem.label)).toBe(false);
    // Screen coordinates grow downwards, so a larger angle lies further clockwise. Comparing the
    // label's centre with the slice's own middle proves the direction of the move.
    const middle = rem.start + rem.sweep / 2;
    const centreAngle = Math.atan2(
      (rem.label!.top + rem.label!.bottom) / 2 - 80,
      (rem.label!.left + rem.label!.right) / 2 - 80,
    );
    expect(centreAngle).toBeGreaterThan(middle);

    // Labels larger than the canvas are pushed onto the ring wherever they go: none finds a place.
    const huge = { ...geometry, labelSize: () => ({ width: 400, height: 400 }) };
    // A label of 400 × 400 cannot fit a canvas of 160 × 160. Only the labels are dropped; the
    // three slices are still returned.
    const placed = layOutPie(small, 1, huge);
    expect(placed.map((slice) => slice.label !== undefined)).toEqual([false, false, false]);
  });

  it('keeps every label inside the painted area, off the ring and off the others, as at 375 px', () => {
    // The card's 123 × 100 box and the 12 around it that the painting reaches into, the ring of 80.
    const area = { width: 147, height: 124, radius: 40, labelSize: () => ({ width: 36, height: 19 }) };
    for (const ratios of [
      { deepSleepRatio: 25, remRatio: 20, awakeRatio: 5, lightSleepRatio: 50 },
      // Two small neighbours right of the top, where a label pushed inside would cover the ring.
      { deepSleepRatio: 20, remRatio: 4, awakeRatio: 3, lightSleepRatio: 73 },
    ]) {
      const labels = layOutPie(sleepStageSlices(info(ratios)), 1, area).flatMap((slice) =>
        slice.label ? [slice.label] : [],
      );
      // Slices without a label were filtered out above, so this line keeps the checks below from
      // passing on an empty list. One of the four labels may be dropped.
      expect(labels.length).toBeGreaterThanOrEqual(3);
      for (const [i, label] of labels.entries()) {
        expect(label.left).toBeGreaterThanOrEqual(0);
        expect(label.top).toBeGreaterThanOrEqual(0);
        expect(label.right).toBeLessThanOrEqual(147);
        expect(label.bottom).toBeLessThanOrEqual(124);
        // The ring's centre is half the area, 73.5 and 62. Each term is the gap between the centre
        // and the rectangle along one axis, or 0 where the rectangle spans it, so `hypot` gives
        // the distance to the rectangle's nearest point.
        const dx = Math.max(label.left - 73.5, 0, 73.5 - label.right);
        const dy = Math.max(label.top - 62, 0, 62 - label.bottom);
        // At 1.4 R a rectangle's corner may reach just inside the ring on a diagonal, its text never.
        expect(Math.hypot(dx, dy)).toBeGreaterThanOrEqual(35);
        // Starting after the current label compares each pair once and no label with itself. A gap
        // along one axis is enough, and touching edges count as apart.
        for (const other of labels.slice(i + 1)) {
          const apart =
            label.right <= other.left ||
            other.right <= label.left ||
            label.bottom <= other.top ||
            other.bottom <= label.top;
          expect(apart).toBe(true);
        }
      }
    }
  });

  it('grows once a calendar day, shows whole later that day, and does nothing without a score', () => {
    const night = info({ score: 82, deepSleepRatio: 30, lightSleepRatio: 70 });
    const morning = new Date(2025, 0, 8, 8, 0);
    // No stored time means the pie has not been shown yet, so it grows.
    expect(pieStartFor(night, undefined, morning)).toBe('grow');
    // 00:05 and 23:59 lie on either side of the same midnight, six minutes apart. The date
    // decides, not the hours passed: the first completes the pie, the second lets it grow again.
    expect(pieStartFor(night, new Date(2025, 0, 8, 0, 5).getTime(), morning)).toBe('complete');
    expect(pieStartFor(night, new Date(2025, 0, 7, 23, 59).getTime(), morning)).toBe('grow');
    // The score outranks the stages: deep sleep alone would give a slice, yet nothing starts.
    expect(pieStartFor(info({ score: 0, deepSleepRatio: 30 }), undefined, morning)).toBe('none');
    expect(pieStartFor(undefined, undefined, morning)).toBe('none');
  });
});
