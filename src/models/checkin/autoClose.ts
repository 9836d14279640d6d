/**
 * The auto-close strategies of the evening radio, one per `AutoCloseAudioType` member: stop after a
 * chosen time, or at the end of what plays. Each writes its own `type`, by which a stored strategy
 * is read back (`AutoCloseStrategy.fromJson`).
 */
import { formatDurationChinese } from '@/models/duration';
import { AutoCloseAudioType } from '@/models/enums/checkin';
import { dateTimeMillis } from '@/models/fields';
import { constant } from '@/models/kinds/constant';
import { durationMicros } from '@/models/kinds/durationMicros';
import { union } from '@/models/kinds/union';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/** Stop after `duration`: {"type": "afterDuration", "duration": whole microseconds}. */
export const AutoCloseAfterDuration = valueObject(
  'AutoCloseAfterDuration',
  {
    type: constant('type', AutoCloseAudioType, AutoCloseAudioType.afterDuration),
    duration: durationMicros('duration'),
  },
  {
    print: (strategy) => `${formatDurationChinese(strategy.duration)}后自动停止`,
    hash: (strategy) => strategy.duration.hashCode,
  },
);
export type AutoCloseAfterDuration = ValueOf<typeof AutoCloseAfterDuration>;

/** Stop at the end of what plays: {"type": "onEnd"}; every one equals every other. */
export const AutoCloseOnEnd = valueObject(
  'AutoCloseOnEnd',
  { type: constant('type', AutoCloseAudioType, AutoCloseAudioType.onEnd) },
  { print: () => '播放结束自动停止' },
);
export type AutoCloseOnEnd = ValueOf<typeof AutoCloseOnEnd>;

export type AutoCloseStrategy = AutoCloseAfterDuration | AutoCloseOnEnd;

/** A strategy read by its `type`; an absent or unknown type fails. */
export const AutoCloseStrategy = union<AutoCloseStrategy>('AutoCloseStrategy', 'type', (type) =>
  AutoCloseAudioType.fromWire(type) === AutoCloseAudioType.afterDuration
    ? AutoCloseAfterDuration
    : AutoCloseOnEnd,
);

/** A running auto-close countdown: when it ends. The radio keeps the one-shot timer that fires then. */
export const AutoCloseTimer = valueObject('AutoCloseTimer', { endTime: dateTimeMillis() });
export type AutoCloseTimer = ValueOf<typeof AutoCloseTimer>;
