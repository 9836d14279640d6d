/** Every answer of the stand-in server is this envelope, as the maker's API answers. */
export interface Envelope {
  error: { error_code: number; error_name: string; error_detail: string };
  data: unknown;
}

export const ok = (data: unknown = null): Envelope => ({
  error: { error_code: 0, error_name: '', error_detail: '' },
  data,
});

export const fail = (code: number, name: string, detail = ''): Envelope => ({
  error: { error_code: code, error_name: name, error_detail: detail },
  data: null,
});

/** Thrown by a handler to answer with an error envelope. */
export class DevError extends Error {
  constructor(
    readonly code: number,
    readonly errorName: string,
    readonly detail = '',
  ) {
    super(`${errorName}(${code})`);
  }
}

const BIG_MARK = '\u0000int64:';
const MARKED = /"\\u0000int64:(-?\d+)"/g;

/** JSON text of an answer or a frame; a `bigint` (a 64-bit id) is written as its exact digits. */
export function devJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) =>
    typeof item === 'bigint' ? `${BIG_MARK}${item}` : item,
  );
  return text.includes('\\u0000int64:') ? text.replace(MARKED, '$1') : text;
}
