/**
 * A compiled list of fields and the JSON read of their values, shared by value classes and by the
 * page records (which read the same way but are not value objects).
 */
import { isLosslessNumber } from 'lossless-json';
import type { AnyField, FieldInitRequired, FieldMode, FieldValue } from './fields';
import type { Kind } from './kinds';
import { describeJson, expected, ModelReadError } from './readError';

export type Fields = Record<string, AnyField>;
export type Values<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };
/**
 * Keys that need no initial value map to never and drop out of the union. With defaults on all its
 * fields, `ApiError` leaves no required key, so `create({})` type-checks.
 */
type InitRequiredKeys<F extends Fields> = {
  [K in keyof F]: FieldInitRequired<F[K]> extends true ? K : never;
}[keyof F];
export type InitOf<F extends Fields> = { [K in InitRequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in Exclude<keyof F, InitRequiredKeys<F>>]?: FieldValue<F[K]>;
};

export interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly alternateKeys: readonly string[];
  readonly kind: Kind<unknown>;
  readonly mode: FieldMode;
  readonly defaultValue: unknown;
  readonly secret: boolean;
  /**
   * An inline field has no key of its own in the JSON; its kind reads the whole containing object.
   */
  readonly inline: boolean;
}

/**
 * Names such as `toString` and `constructor`. Looking one up on a plain object finds the inherited
 * member even when the JSON lacks it, so an absent value would seem present.
 */
const OBJECT_PROTOTYPE_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

export function compileFields(
  className: string,
  fields: Fields,
  reservedNames: ReadonlySet<string>,
): readonly CompiledField[] {
  return Object.entries(fields).map(([name, spec]) => {
    // A field declared without a key, such as `title: text()`, is read under its own name.
    const key = spec.key ?? name;
    if (reservedNames.has(name)) throw new TypeError(`${className}: "${name}" cannot be a field name`);
    for (const k of [key, ...spec.alternateKeys]) {
      if (OBJECT_PROTOTYPE_NAMES.has(k)) throw new TypeError(`${className}: "${k}" cannot be a JSON key`);
    }
    const { alternateKeys, kind, mode, defaultValue, secret } = spec;
    return { name, key, alternateKeys, kind, mode, defaultValue, secret, inline: spec.inline === true };
  });
}

export function isJsonObject(json: unknown): json is Readonly<Record<string, unknown>> {
  // A lossless number is itself an object, so without the last test it would pass for a JSON map.
  return typeof json === 'object' && json !== null && !Array.isArray(json) && !isLosslessNumber(json);
}

/** The field values read from a JSON object, in declaration order; throws `ModelReadError`. */
export function readFieldValues(
  className: string,
  fields: readonly CompiledField[],
  json: unknown,
): unknown[] {
  if (!isJsonObject(json)) throw expected('a JSON object', json).within(className, '');
  const values = new Array<unknown>(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    if (field.inline) {
      values[i] = readInline(className, field, json);
      continue;
    }
    let key = field.key;
    let raw = json[key];
    // Null counts as absent, but 0, false and empty text do not. With alternates b and c, a null
    // main key, no b and c = 0, the loop stops at c and reads 0.
    for (let k = 0; (raw === undefined || raw === null) && k < field.alternateKeys.length; k++) {
      key = field.alternateKeys[k];
      raw = json[key];
    }
    if (raw === undefined || raw === null) {
      if (field.mode === 'required') {
        const reason = field.kind.absentReason ?? `expected ${field.kind.name}, got ${describeJson(raw)}`;
        // Reports the main key, since `key` may by now hold the last alternate tried.
        throw new ModelReadError(className, field.key, reason);
      }
      // The default is handed out as the same object on each read, not copied, so it must not be
      // changed afterwards.
      values[i] = field.mode === 'default' ? field.defaultValue : null;
      continue;
    }
    try {
      values[i] = field.kind.read(raw);
    } catch (error) {
      // Uses the key that held the value, which may be an alternate. Errors of other types pass
      // unchanged.
      throw error instanceof ModelReadError ? error.within(className, key) : error;
    }
  }
  return values;
}

/** An inline value, read from the containing object; a failure keeps the key path inside it. */
function readInline(
  className: string,
  field: CompiledField,
  json: Readonly<Record<string, unknown>>,
): unknown {
  try {
    return field.kind.read(json);
  } catch (error) {
    // Only the class name is replaced; the path gains no segment, because the inline field has no
    // key to add.
    throw error instanceof ModelReadError ? new ModelReadError(className, error.path, error.reason) : error;
  }
}
