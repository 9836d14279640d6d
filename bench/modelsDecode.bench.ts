/**
 * Decoding 10,000 check-in info records from JSON text, against a plain `JSON.parse` of the same
 * text. The goal is at most 3× the time of `JSON.parse`, also when the answer holds integers beyond
 * 2^53, which the reader turns into bigints: one such id, or one in every record.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { CheckInUserInfoVO, parseServerJson } from '../src/models';

const record = JSON.parse(
  readFileSync(new URL('../devserver/fixtures/checkinInfo.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

type BigIds = 'none' | 'one' | 'every record';

function recordsText(count: number, bigIds: BigIds): string {
  const records = Array.from({ length: count }, (_, i) => ({
    ...record,
    continuous_nums: i % 400,
    checkin_ts: 1734738912 + i,
    nickname: `晴友${i}`,
  }));
  const text = JSON.stringify(records);
  if (bigIds === 'none') return text;
  const bigId = '"background_id":9007199254740993';
  return bigIds === 'one'
    ? text.replace('"background_id":3107', bigId)
    : text.replaceAll('"background_id":3107', bigId);
}

function decode(text: string) {
  return (parseServerJson(text) as unknown[]).map(CheckInUserInfoVO.fromJson);
}

for (const bigIds of ['none', 'one', 'every record'] as const) {
  describe(`10,000 check-in info records, ids beyond 2^53: ${bigIds}`, () => {
    const text = recordsText(10_000, bigIds);
    bench('JSON.parse', () => {
      JSON.parse(text);
    });
    bench('parseServerJson + CheckInUserInfoVO.fromJson', () => {
      decode(text);
    });
  });
}
