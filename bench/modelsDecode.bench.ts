/**
 * Decoding 10,000 check-in info records from JSON text, against a plain `JSON.parse` of the same
 * text. The goal is at most 3× the time of `JSON.parse`. A second group shows the lossless path,
 * which answers holding an integer beyond 2^53 take.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { CheckInUserInfoVO, parseServerJson } from '../src/models';

const record = JSON.parse(
  readFileSync(new URL('../devserver/fixtures/checkinInfo.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

function recordsText(count: number, bigId: boolean): string {
  const records = Array.from({ length: count }, (_, i) => ({
    ...record,
    continuous_nums: i % 400,
    checkin_ts: 1734738912 + i,
    nickname: `晴友${i}`,
  }));
  const text = JSON.stringify(records);
  return bigId ? text.replace('"background_id":3107', '"background_id":9007199254740993') : text;
}

function decode(text: string) {
  return (parseServerJson(text) as unknown[]).map(CheckInUserInfoVO.fromJson);
}

describe('10,000 check-in info records', () => {
  const text = recordsText(10_000, false);
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
  bench('parseServerJson + CheckInUserInfoVO.fromJson', () => {
    decode(text);
  });
});

describe('10,000 check-in info records, one id beyond 2^53 (lossless path)', () => {
  const text = recordsText(10_000, true);
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
  bench('parseServerJson + CheckInUserInfoVO.fromJson', () => {
    decode(text);
  });
});
