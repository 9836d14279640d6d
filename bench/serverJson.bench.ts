/**
 * The server JSON reader on a 4 MB answer with many integers beyond 2^53, against a plain
 * `JSON.parse` of the same text. The goal is within 3× of `JSON.parse`, also when texts hold long
 * runs of digits (once 2.1 s for 10 MB) and when every record nests deep.
 *
 * The hostile answers of the readers' fuzzing (`src/models/readers.fuzz.test.ts`) are timed here
 * too: the worst of them must stay below 100 ms on one call.
 */
import { bench, describe } from 'vitest';
import { parseServerJson, printValue } from '../src/models';

const FOUR_MB = 4 * 1024 * 1024;

/** Records until the text holds `FOUR_MB` characters; each has an id beyond 2^53. */
function answerText(record: (index: number) => string): string {
  const records: string[] = [];
  let length = 0;
  for (let index = 0; length < FOUR_MB; index++) {
    const text = record(index);
    records.push(text);
    length += text.length + 1;
  }
  return `{"error":{"error_code":0},"data":{"list":[${records.join(',')}]}}`;
}

const big = (index: number) => (9007199254740993n + BigInt(index)).toString();

const answers = {
  'ids beyond 2^53': answerText(
    (i) => `{"id":${big(i)},"user_id":${big(i * 7)},"nickname":"晴友${i}","nums":${i % 400},"ratio":0.75}`,
  ),
  'ids beyond 2^53 and digit runs in texts': answerText(
    (i) => `{"id":${big(i)},"order_no":"${big(i)}${big(i)}","note":"编号 ${big(i)} 已完成","nums":${i}}`,
  ),
  'ids beyond 2^53, nested': answerText(
    (i) => `{"id":${big(i)},"a":{"b":{"c":[{"d":[${big(i)},{"e":"x"}]}]}}}`,
  ),
};

for (const [name, text] of Object.entries(answers)) {
  describe(`a 4 MB answer: ${name}`, () => {
    bench('JSON.parse', () => {
      JSON.parse(text);
    });
    bench('parseServerJson', () => {
      parseServerJson(text);
    });
  });
}

const DEEP = 100_000;
const hostile = {
  'nested 100,000 deep with a big integer': '['.repeat(DEEP) + big(0) + ']'.repeat(DEEP),
  '1 MB of digits in one text': `["${'1234567890'.repeat(100_000)}", ${big(1)}]`,
};

describe('hostile answers, one call each (goal: below 100 ms)', () => {
  for (const [name, text] of Object.entries(hostile)) {
    bench(`parseServerJson: ${name}`, () => {
      parseServerJson(text);
    });
  }
  const deep = parseServerJson(hostile['nested 100,000 deep with a big integer']);
  bench('printValue: nested 100,000 deep', () => {
    printValue(deep);
  });
});
