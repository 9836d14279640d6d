/**
 * The failure of a JSON read. It names the class that was being read, the path of the key inside
 * it ("friend_greeting_list[2].ts") and the reason, so a malformed answer says where it broke.
 *
 * It is a `TypeError`: a read that fails on the server's data fails the same way again, so the
 * state containers' retry policy treats it as an error kind of the language and does not retry.
 */
import { isPlainRecord } from './printing';

export class ModelReadError extends TypeError {
  constructor(
    /** The outermost class being read, '' for a bare kind such as an enumeration read. */
    readonly className: string,
    /** Key path inside that class, '' at its top. */
    readonly path: string,
    /** What was wrong, without class or key: "expected an integer, got \"12\"". */
    readonly reason: string,
  ) {
    super(
      className === ''
        ? path === ''
          ? reason
          : `${path}: ${reason}`
        : `${className}${path === '' ? '' : `.${path}`}: ${reason}`,
    );
    this.name = 'ModelReadError';
  }

  /** The same failure seen from the class `className`, one key (or list position) further out. */
  within(className: string, segment: string): ModelReadError {
    const path =
      this.path === ''
        ? segment
        : this.path.startsWith('[')
          ? segment + this.path
          : `${segment}.${this.path}`;
    return new ModelReadError(className, path, this.reason);
  }
}

/** A failure reason for a value of the wrong JSON type. */
export function expected(kind: string, value: unknown): ModelReadError {
  return new ModelReadError('', '', `expected ${kind}, got ${describeJson(value)}`);
}

/** A short description of a JSON value for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') {
    if (isPlainRecord(value)) return 'an object';
    const text = String(value);
    return text === '[object Object]' ? 'an object' : text;
  }
  return String(value);
}
