/**
 * Turning a checked frame from the band into a message. Answers carry 0x80 | the command; a few
 * types below 0x80 come from the band unasked. 33 types are decoded, 63 only logged, and every
 * other type is a "Failure" reply. Nothing here throws on band input.
 */
import { bandPacketSize } from './packetSize';
import { MusicControlType } from '@/models/enums/band';
import { readBandInt } from './bytes';
import * as h from './histories';
import type { HeldHistory } from './histories';
import * as m from './messages';
import { Payload, readLayout, utf16LeText } from './payload';
import type { FieldLayout } from './payload';

/** Anything a decoder gives: one of the band messages. */
export type BandAnswer = ReturnType<(typeof m)[keyof typeof m & string]['create']>;

/** Writes the band protocol's trace line. */
export function logBandCall(name: string): void {
  console.debug(`[Band] star max call ${name}`);
}

const reply = (status: number, type: string) => m.Reply.create({ status, type });
/**
 * Takes only the status from the payload; bytes after it are ignored.
 */
const statusReply = (p: Payload, type: string) => reply(p.byte(0), type);

/** A "set" answer too short for its full message is a reply named after the operation. */
function setAnswer<A>(replyType: string, full: (p: Payload) => A) {
  // The test is on length, not on the status: 0x82 with the single byte 1 gives Reply(status: 1,
  // type: SetState), while two or more bytes go to the full decoder whatever the status is.
  return (p: Payload) => (p.length < 2 ? statusReply(p, replyType) : full(p));
}

/**
 * Makes a decoder from a message type and a table of field, kind and offset. The message is
 * created inside the returned function, so each frame gets its own and results never share fields.
 */
function withLayout<T extends { create(): object }>(type: T, layout: readonly FieldLayout[]) {
  return (p: Payload) => {
    const message = type.create() as ReturnType<T['create']>;
    readLayout(message, p, layout);
    return message;
  };
}

/** The status byte, then switches 1 to 19 as flags, in field order. */
const noticeLayout: FieldLayout[] = [
  ['status', 'byte', 0],
  ...Object.keys(m.Notice.fields)
    .slice(1)
    .map((field, i): FieldLayout => [field, 'flag', i + 1]),
];

/**
 * Gives undefined unless all three bytes are present, so callers can keep the message's default.
 * The bytes are read as signed: 01 02 FF gives "v1.2.-1".
 */
function versionText(p: Payload, start: number): string | undefined {
  if (!p.has(start, 3)) return undefined;
  return `v${p.byte(start)}.${p.byte(start + 1)}.${p.byte(start + 2)}`;
}

/**
 * Numbers and switches come from the layout at fixed offsets; the three version texts and the
 * model are read separately because each has its own rule for absent or partial data. Older,
 * shorter answers are therefore still usable.
 */
function version(p: Payload): m.Version {
  const message = m.Version.create();
  readLayout(message, p, [
    ['status', 'byte', 0],
    ['bufferSize', 'le2', 7],
    ['lcdWidth', 'le2', 9],
    ['lcdHeight', 'le2', 11],
    ['screenType', 'byte', 13],
    ['uiForceUpdate', 'flag', 30],
    ['uiSupportDifferentialUpgrade', 'flag', 31],
    ['supportSugar', 'flag', 32],
    ['sleepVersion', 'byte', 36],
    ['sleepShowType', 'byte', 37],
    ['supportSleepPlan', 'flag', 38],
    ['disconnectNeedUnpair', 'flag', 39],
  ]);
  // Decoding a version also changes shared state: the band's buffer size becomes the packet size
  // held by bandPacketSize. This happens for each version answer, including one too short to carry
  // bytes 7 and 8, where the message's existing bufferSize is passed on.
  bandPacketSize.set(message.bufferSize);
  const firmware = versionText(p, 1);
  if (firmware !== undefined) message.version = firmware;
  const ui = versionText(p, 4);
  if (ui !== undefined) message.uiVersion = ui;
  if (p.has(14)) {
    const model = p.slice(14, 30);
    // The model takes at most 16 bytes and ends at the first zero or non-ASCII byte, so padding
    // and stray bytes stay out of the text: "SW01" followed by 80 41 reads as "SW01". With no such
    // byte the whole slice is used.
    const end = model.findIndex((byte) => byte === 0 || byte >= 0x80);
    message.model = new TextDecoder().decode(Uint8Array.from(end < 0 ? model : model.slice(0, end)));
  }
  // A length of at least 36 guarantees that bytes 33 to 35 exist, which is what makes the non-null
  // assertion hold.
  message.protocolVersion = p.length < 36 ? 'v0.0.0' : versionText(p, 33)!;
  return message;
}

function power(p: Payload): m.Power {
  const message = m.Power.create();
  if (p.has(0)) message.status = p.byte(0);
  // One byte carries two values: the low seven bits are the charge level and the top bit is the
  // charging flag, so 0xE4 gives 100 and true. If the byte is missing, both fields keep what
  // create() gave them.
  if (p.has(1)) {
    message.power = p.ubyte(1) & 0x7f;
    message.isCharge = (p.ubyte(1) & 0x80) !== 0;
  }
  return message;
}

function musicControl(p: Payload): m.MusicControl | undefined {
  // This frame has no status byte; byte 0 is the control itself, compared with each member's wire
  // value. The has check stops an empty payload from matching a member. No match leaves type
  // undefined, and the caller then gets no message.
  const type = MusicControlType.values.find((member) => p.has(0) && member.wire === p.byte(0));
  return type && m.MusicControl.create({ status: 0, type });
}

function healthDetail(p: Payload): m.HealthDetail | m.Reply {
  // A failing status gives the same "Failure" type as an unknown frame, but with the band's own
  // status in it.
  if (p.byte(0) !== 0) return statusReply(p, 'Failure');
  const message = m.HealthDetail.create({ status: 0 });
  // A fourth entry in a row is the value used when the payload ends before that field. It lets
  // shorter answers decode: a five-byte payload still gives totalSteps, with currentMai 255 and
  // shakeHead 0.
  readLayout(message, p, [
    ['totalSteps', 'le4', 1],
    ['totalHeat', 'le4', 5],
    ['totalDistance', 'le4', 9],
    ['totalSleep', 'le2', 13],
    ['totalDeepSleep', 'le2', 15],
    ['totalLightSleep', 'le2', 17],
    ['currentHeartRate', 'ubyte255', 19],
    ['currentFz', 'ubyte255', 20],
    ['currentSs', 'ubyte255', 21],
    ['currentBloodOxygen', 'ubyte255', 22],
    ['currentPressure', 'ubyte255', 23],
    ['currentMet', 'ubyte255', 24],
    ['currentMai', 'ubyte', 25, 255],
    ['currentTemp', 'le2', 26, 255],
    ['currentBloodSugar', 'ubyte255', 28, 255],
    ['isWear', 'ubyte255', 29, 255],
    ['respirationRate', 'ubyte255', 30, 0],
    ['shakeHead', 'le2', 31, 0],
  ]);
  return message;
}

function healthOpen(p: Payload): m.HealthOpen {
  // dataLength keeps the payload length, so a reader can tell a switch that is off from one the
  // band did not send: with 7 bytes, respirationRate at offset 7 is absent and not merely off.
  const message = m.HealthOpen.create({ dataLength: p.length });
  // Offsets follow the order of the names, starting at 1 after the status, so inserting or moving
  // a name shifts the ones after it.
  readLayout(message, p, [
    ['status', 'byte', 0],
    ...['heartRate', 'bloodPressure', 'bloodOxygen', 'pressure', 'temp', 'bloodSugar', 'respirationRate'].map(
      (field, i): FieldLayout => [field, 'flag', i + 1],
    ),
  ]);
  return message;
}

function timeOffset(p: Payload): m.TimeOffsetData {
  // A two-byte payload gets past setAnswer but has no complete offset, so it reads as 0. With
  // three bytes, 10 0E gives 3600.
  return m.TimeOffsetData.create({ status: p.byte(0), timeOffset: p.length >= 3 ? p.le(1, 2) : 0 });
}

function validHistoryDates(p: Payload): m.ValidHistoryDate {
  const message = m.ValidHistoryDate.create({ status: p.byte(0) });
  if (message.status !== 0 || p.length < 2) return message;
  // Dates are three bytes each, with the year counted from 2000: 24, 3, 5 is 5 March 2024. One or
  // two leftover bytes at the end are dropped.
  for (let i = 1; p.has(i, 3); i += 3) {
    message.data.push(
      m.ValidHistoryData.create({ year: p.byte(i) + 2000, month: p.byte(i + 1), day: p.byte(i + 2) }),
    );
  }
  return message;
}

function dialInfos(p: Payload): m.DialInfoData | m.Reply {
  if (p.byte(0) !== 0) return statusReply(p, 'Failure');
  const message = m.DialInfoData.create({ status: 0 });
  // Each dial takes six bytes: selected, two for the id, two for the colour, and alignment. An
  // incomplete last record is dropped.
  for (let i = 1; p.has(i, 6); i += 6) {
    message.infos.push(
      m.DialInfo.create({
        isSelected: p.byte(i),
        dialId: p.le(i + 1, 2),
        dialColor: p.le(i + 3, 2),
        align: p.byte(i + 5),
      }),
    );
  }
  return message;
}

/**
 * Reads reminders of varying size: 12 fixed bytes, then as many content bytes as the record
 * announces. The loop stops at the count or at the end of the data, whichever comes first, and
 * keeps the reminders already read.
 */
function eventReminders(p: Payload): m.EventReminderData {
  const message = m.EventReminderData.create({ status: p.byte(0) });
  if (p.length === 2) return message;
  const count = p.ubyte(1);
  // The offsets below are counted from the count byte, not from the byte after it; the first
  // record's year is therefore at payload byte 3. Starting at 2 would shift every field.
  let i = 1;
  for (let n = 0; n < count && p.has(i + 7); n++) {
    const length = p.ubyte(i + 7);
    // The whole record must fit, content included; otherwise reading stops here and no reminder
    // with cut text is added.
    if (!p.has(i, 12 + length)) break;
    // One bit per day, lowest first: 0b0000101 becomes [1, 0, 1, 0, 0, 0, 0].
    const days = p.ubyte(i + 10);
    message.eventReminders.push(
      m.EventReminder.create({
        year: p.byte(i + 2) + 2000,
        month: p.byte(i + 3),
        day: p.byte(i + 4),
        hour: p.byte(i + 5),
        minute: p.byte(i + 6),
        remindType: p.byte(i + 8),
        repeatType: p.byte(i + 9),
        repeats: Array.from({ length: 7 }, (_, d) => (days >> d) & 1),
        content: utf16LeText(p.slice(i + 12, i + 12 + length)),
      }),
    );
    // The length is in bytes, not characters: two UTF-16 characters make 4, so the next record
    // starts 16 bytes on.
    i += 12 + length;
  }
  return message;
}

/**
 * The declared field order of WeatherDay is also the byte order of a day record, so reordering its
 * fields changes what is decoded.
 */
const WEATHER_DAY_FIELDS = Object.keys(m.WeatherDay.fields);

function weather(p: Payload): m.WeatherDayData {
  const message = m.WeatherDayData.create();
  readLayout(message, p, [
    ['status', 'byte', 0],
    ['month', 'byte', 2],
    ['day', 'byte', 3],
    ['hour', 'byte', 4],
    ['minute', 'byte', 5],
  ]);
  // Set apart from the layout because 2000 must be added, and only when the byte is present;
  // otherwise the default year would be overwritten.
  if (p.has(1)) message.year = p.byte(1) + 2000;
  // The city has a fixed 48 bytes, 24 UTF-16 units, whatever its real length. Shorter names are
  // filled up with NULs, which are removed here.
  if (p.has(6)) message.city = utf16LeText(p.slice(6, 54)).replaceAll('\u0000', '');
  // Days start right after the city and take 17 bytes each; a partial last day is left out.
  for (let i = 54; p.has(i, 17); i += 17) {
    const day = m.WeatherDay.create();
    readLayout(
      day,
      p,
      WEATHER_DAY_FIELDS.map((field, k): FieldLayout => [field, 'byte', i + k]),
    );
    message.days.push(day);
  }
  return message;
}

/** The firmware transfer's answers; a non-zero status is kept for the transfer to act on. */
const fileInfo = withLayout(m.FileInfo, [['status', 'byte', 0]]);
const file = withLayout(m.File, [['status', 'byte', 0]]);

function diff(p: Payload): m.Diff {
  const message = m.Diff.create();
  readLayout(message, p, [
    ['status', 'byte', 0],
    ['type', 'byte', 1],
  ]);
  // Only type 1 carries a bitmap; for other types the remaining bytes are ignored and the list
  // stays as created. Its bytes are unsigned, so 0xFF is 255.
  if (message.type === 1) message.checkInfo.push(...p.slice(2));
  return message;
}

interface Decoder {
  /** The trace name; undefined for the file-transfer answers, which log nothing. */
  readonly name?: string;
  /**
   * held belongs to the caller and lasts across frames, for histories that arrive in parts.
   * awaitingPart makes the reply for a history that is still incomplete; passing it in spares the
   * history decoders an import from this module. Undefined means there is no message to deliver.
   */
  decode(p: Payload, held: HeldHistory, awaitingPart: () => m.Reply): BandAnswer | undefined;
}

const decoded = (name: string | undefined, decode: Decoder['decode']): Decoder => ({ name, decode });

const decoders = new Map<number, Decoder>();
/**
 * Puts one decoder under several type bytes. A later call for the same type silently replaces the
 * earlier one, so a type belongs in one place only.
 */
const add = (types: number[], decoder: Decoder) => types.forEach((type) => decoders.set(type, decoder));

// The command byte and its answer byte, 0x0C and 0x8C, share a decoder, so both forms give the
// same message.
add(
  [0x0c, 0x8c],
  decoded('notifyNoticeStatus', setAnswer('NoticeStatus', withLayout(m.Notice, noticeLayout))),
);
add([0x3a], decoded('notifyMusicControl', musicControl));
add(
  [0x81],
  decoded(
    'notifyPair',
    withLayout(m.Pair, [
      ['status', 'byte', 0],
      ['pairStatus', 'byte', 1],
    ]),
  ),
);
add(
  [0x82],
  decoded(
    'notifySetState',
    setAnswer(
      'SetState',
      withLayout(m.State, [
        ['status', 'byte', 0],
        ['timeFormat', 'byte', 1],
        ['unitFormat', 'byte', 2],
        ['tempFormat', 'byte', 3],
        ['language', 'byte', 4],
        ['backlighting', 'byte', 5],
        ['screen', 'byte', 6],
        ['wristUp', 'flag', 7],
      ]),
    ),
  ),
);
add([0x86], decoded('notifyPower', power));
add([0x87], decoded('notifyVersion', version));
add(
  [0x88],
  decoded('notifySetTime', (p) => statusReply(p, 'SetTime')),
);
add(
  [0x89],
  decoded(
    'notifySetUserInfo',
    setAnswer(
      'SetUserInfo',
      withLayout(m.UserInfo, [
        ['status', 'byte', 0],
        ['sex', 'byte', 1],
        ['age', 'byte', 2],
        ['height', 'le2', 3],
        ['weight', 'le2', 5],
        ['handWear', 'byte', 7],
      ]),
    ),
  ),
);
// Steps take four bytes but heat and distance two each, so a complete answer is nine bytes long.
add(
  [0x8a],
  decoded(
    'notifyGoals',
    setAnswer(
      'SetGoals',
      withLayout(m.Goals, [
        ['status', 'byte', 0],
        ['steps', 'le4', 1],
        ['heat', 'le2', 5],
        ['distance', 'le2', 7],
      ]),
    ),
  ),
);
add([0x8d], decoded('notifyHealth', healthDetail));
add([0x8e], decoded('notifyHealthOpen', setAnswer('SetHealthOpen', healthOpen)));
add([0x93], decoded('notifyTimeOffset', setAnswer('SetTimeOffset', timeOffset)));
// The threshold is read unsigned, so 0x96 comes out as 150.
add(
  [0xb1],
  decoded(
    'notifyHeartRate',
    setAnswer(
      'SetHeartRate',
      withLayout(m.HeartRate, [
        ['status', 'byte', 0],
        ['startHour', 'byte', 1],
        ['startMinute', 'byte', 2],
        ['endHour', 'byte', 3],
        ['endMinute', 'byte', 4],
        ['period', 'byte', 5],
        ['alarmThreshold', 'ubyte', 6],
      ]),
    ),
  ),
);
add(
  [0xb8],
  decoded('notifySendMessage', (p) => statusReply(p, 'SendMessage')),
);
add([0xbb], decoded('notifyEventReminder', setAnswer('SetEventReminder', eventReminders)));
add([0xbd], decoded('notifySetWeatherSeven', setAnswer('SetWeatherSeven', weather)));
add(
  [0xe1],
  decoded('notifySportHistory', (p, held) => h.sportHistory(p, held)),
);
add([0xe2], decoded('notifyStepHistory', h.stepHistory));
// valueHistory takes the message type and returns the decoder, so the heart rate, blood oxygen,
// pressure and blood sugar histories share one reading routine and differ only in the message they
// build.
add([0xe3], decoded('notifyHeartRateHistory', h.valueHistory(m.HeartRateHistory)));
add([0xe4], decoded('notifyBloodPressureHistory', h.bloodPressureHistory));
add([0xe5], decoded('notifyBloodOxygenHistory', h.valueHistory(m.BloodOxygenHistory)));
add([0xe6], decoded('notifyPressureHistory', h.valueHistory(m.PressureHistory)));
add([0xe7], decoded('notifyMetHistory', h.plainHistory(m.MetHistory)));
add([0xe9, 0xfb], decoded('notifyValidHistoryDates', validHistoryDates));
// With no name, decodeReply skips the trace line for this type and the two below it.
add([0xea], decoded(undefined, fileInfo));
add([0xeb], decoded(undefined, file));
add([0xf3], decoded(undefined, diff));
add([0xec], decoded('notifyDialInfo', dialInfos));
add([0xee], decoded('notifyMai', h.plainHistory(m.MaiHistory)));
add([0xf2], decoded('notifyBloodSugarHistory', h.valueHistory(m.BloodSugarHistory)));
add([0xf4], decoded('notifySleepHistory', h.sleepHistory));

/** Frames the band sends that the app does not act on: logged as "未实现 " + name. */
const loggedOnly: [types: number[], name: string][] = [
  [[0x03], 'notifyFindPhone'],
  [[0x04, 0x84], 'notifyPhoneControl'],
  [[0x05, 0x85], 'notifyCameraControl'],
  [[0x11], 'notifyWristDetachment'],
  [[0x28], 'notifyUnpairNotify'],
  [[0x43], 'notifyHealthCalibrationStatus'],
  [[0x45], 'notifyNfcCardStatusInfo'],
  [[0x46], 'notifyNfcM1Info'],
  [[0x47], 'notifySportSyncFromDevice'],
  [[0x71], 'notifyRealTime'],
  [[0x75, 0xf5], 'notifyOriginSleepHistory'],
  [[0x7f, 0xff], 'notifyLog'],
  [[0x83], 'notifyFindDevice'],
  [[0x90], 'notifyCloseDevice'],
  [[0x92], 'notifyShippingMode'],
  [[0x95], 'notifyBtStatus'],
  [[0x96], 'notifyCustomOnOff'],
  [[0x98], 'notifyClearLogo'],
  [[0xa0], 'notifyCustomDeviceInfo'],
  [[0xa1], 'notifyCustomDeviceDailyData'],
  [[0xa2], 'notifyCustomDeviceShakeOnOff'],
  [[0xa3], 'notifyDisplayMode'],
  [[0xa4], 'notifyShipMode'],
  [[0xa5], 'notifySportModeOnOff'],
  [[0xa6], 'notifyCustomBroadcast'],
  [[0xa7], 'notifyDateFormat'],
  [[0xa8], 'notifyUnpair'],
  [[0xa9], 'notifyQuickBatteryMode'],
  [[0xb2], 'notifyContact'],
  [[0xb3], 'notifySos'],
  [[0xb4], 'notifyNotDisturb'],
  [[0xb5], 'notifySetClock'],
  [[0xb6], 'notifySetLongSit'],
  [[0xb7], 'notifySetDrinkWater'],
  [[0xb9], 'notifySetWeather'],
  [[0xbc], 'notifySportMode'],
  [[0xbe], 'notifyApps'],
  [[0xbf], 'notifyWorldClocks'],
  [[0xc0], 'notifyPassword'],
  [[0xc1], 'notifyFemaleHealth'],
  [[0xc2], 'notifyHealthMeasure'],
  [[0xc3], 'notifyHealthCalibration'],
  [[0xc4], 'notifySummerWorldClock'],
  [[0xc5], 'notifyNfcCardInfo'],
  [[0xc7], 'notifySportSyncToDevice'],
  [[0xc8], 'notifySleepClock'],
  [[0xc9], 'notifySupportLanguages'],
  [[0xcb], 'notifyGoalsDayAndNight'],
  [[0xcc], 'notifyCustomHealthGoals'],
  [[0xcd], 'notifyCustomHealthGoalTasks'],
  [[0xe8], 'notifyTempHistory'],
  [[0xed], 'notifySwitchDial'],
  [[0xf0], 'notifyRealTimeOpen'],
  [[0xf6], 'notifyRealTimeMeasure'],
  [[0xf7], 'notifyDebugInfo'],
  [[0xf8], 'notifyRespirationRateHistory'],
  [[0xf9], 'notifyExerciseHistory'],
  [[0xfa], 'notifyShakeHeadHistory'],
  [[0xfc], 'notifyCustomHealthGoalsHistory'],
];
// These entries must stay in the table: a type found here is logged and gives undefined, whereas a
// type missing from it would give a "Failure" reply.
for (const [types, name] of loggedOnly)
  add(
    types,
    decoded(`未实现 ${name}`, () => undefined),
  );

/** The "CrcFailure" reply of a frame that failed its check or a history still missing parts. */
export function crcFailure(): m.Reply {
  logBandCall('notifyCrcFailure');
  // The status is 0 here too, so callers must recognise this reply by its type and not by a
  // failing status.
  return reply(0, 'CrcFailure');
}

/** The type bytes the decoder table knows (decoded or logged). */
export const knownBandTypes: ReadonlySet<number> = new Set(decoders.keys());

/** A copy of `buffer`'s bytes from `start` up to `end`, as unsigned bytes. */
function payloadBytes(buffer: ArrayLike<number>, start: number, end: number): Uint8Array {
  // slice copies, so the payload does not change if the caller reuses its receive buffer.
  if (buffer instanceof Uint8Array) return buffer.slice(start, end);
  const bytes = new Uint8Array(Math.max(0, end - start));
  // The mask brings signed input into line with the Uint8Array path: -1 becomes 255.
  for (let i = 0; i < bytes.length; i++) bytes[i] = buffer[start + i] & 0xff;
  return bytes;
}

/**
 * Decodes a frame buffer whose CRC matched: under 4 bytes gives nothing; the payload runs for the
 * announced length, cut at the buffer's end.
 */
export function decodeReply(buffer: ArrayLike<number>, held: HeldHistory): BandAnswer | undefined {
  // Four bytes are the start byte, the type and the two length bytes; without them neither the
  // type nor the length can be read.
  if (buffer.length < 4) return undefined;
  const length = readBandInt(buffer, 2, 2);
  // The announced length leaves out the two CRC bytes behind the payload: DA 86 02 00 00 E4 plus
  // CRC gives just 00 E4. A length beyond the buffer is cut instead of failing, so decoders must
  // check what is present.
  const bytes = payloadBytes(buffer, 4, Math.min(4 + length, buffer.length));
  // Buffers may hold signed bytes; the mask turns -122 back into 0x86, so the lookup finds its
  // decoder.
  const type = buffer[1] & 0xff;
  const decoder = decoders.get(type);
  // An unknown type leaves no trace line, and its reply has status 0 whatever the payload says.
  if (!decoder) return reply(0, 'Failure');
  if (decoder.name !== undefined) logBandCall(decoder.name);
  return decoder.decode(new Payload(bytes), held, crcFailure);
}
