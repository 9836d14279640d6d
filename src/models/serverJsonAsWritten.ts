/**
 * The server's JSON read with its reals as written: every number written with a fraction or an
 * exponent reads as a `LosslessNumber` of its text (which the number kinds accept), so 5.0 is told
 * from 5; integers read as `parseServerJson` reads them (beyond 2^53 as `bigint`). It takes the
 * slower exact reader, so only the answers that need it ask for it: those of the cloud health kit,
 * whose sample values are told apart by it. Its own module, so the reader loads with them.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { ModelReadError } from './readError';

const INTEGER_TEXT = /^-?\d+$/;

/**
 * The value of a JSON text. A text that is not JSON fails with the parser's `SyntaxError`. The
 * reader recurses, so a text nested too deeply fails as a `ModelReadError` rather than as the
 * runtime's stack overflow. Duplicate keys: the last one wins.
 */
export function parseServerJsonAsWritten(text: string): unknown {
  try {
    return parse(text, null, {
      parseNumber: (digits) => {
        if (!INTEGER_TEXT.test(digits)) return new LosslessNumber(digits);
        const value = Number(digits);
        return Number.isSafeInteger(value) ? value : BigInt(digits);
      },
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    if (error instanceof RangeError) throw new ModelReadError('', '', 'the JSON text is nested too deeply');
    throw error;
  }
}
