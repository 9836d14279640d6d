/**
 * Kinds of route query parameters. Each reads its raw text from a location (failing the location
 * when the text cannot be read) and writes its value back, or leaves itself out of the location.
 */
export interface QueryParam<T, Omittable extends boolean = boolean> {
  readonly name: string;
  /** True when a typed route may be built without this value. */
  readonly omittable: Omittable;
  read(raw: string | null): T;
  /** The text to put in the location, or undefined to leave the parameter out. */
  write(value: T): string | undefined;
}

/** An enumeration whose members routes carry by name. */
export interface NamedEnumeration<T extends { readonly name: string }> {
  byName(name: string): T | null;
}

function missing(name: string): Error {
  return new Error(`Missing required query parameter "${name}".`);
}

function readInt(name: string, raw: string): number {
  const value = Number(raw);
  if (!/^[+-]?\d+$/.test(raw) || !Number.isSafeInteger(value)) {
    throw new Error(`Cannot convert "${raw}" into an int (query parameter "${name}").`);
  }
  return value;
}

function readBool(raw: string): boolean {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`Cannot convert "${raw}" into a bool.`);
}

export const q = {
  /** Required text; present but empty is accepted as empty. */
  text(name: string): QueryParam<string, false> {
    return {
      name,
      omittable: false,
      read: (raw) => {
        if (raw === null) throw missing(name);
        return raw;
      },
      write: (value) => value,
    };
  },

  /** Text with a default that stands for an absent parameter and is left out of the location. */
  textOr(name: string, fallback: string): QueryParam<string, true> {
    return {
      name,
      omittable: true,
      read: (raw) => raw ?? fallback,
      write: (value) => (value === fallback ? undefined : value),
    };
  },

  optionalText(name: string): QueryParam<string | undefined, true> {
    return { name, omittable: true, read: (raw) => raw ?? undefined, write: (value) => value };
  },

  int(name: string): QueryParam<number, false> {
    return {
      name,
      omittable: false,
      read: (raw) => {
        if (raw === null) throw missing(name);
        return readInt(name, raw);
      },
      write: (value) => String(value),
    };
  },

  optionalInt(name: string): QueryParam<number | undefined, true> {
    return {
      name,
      omittable: true,
      read: (raw) => (raw === null ? undefined : readInt(name, raw)),
      write: (value) => (value === undefined ? undefined : String(value)),
    };
  },

  /** A bool with its default; only the other value is written. */
  boolOr(name: string, fallback: boolean): QueryParam<boolean, true> {
    return {
      name,
      omittable: true,
      read: (raw) => (raw === null ? fallback : readBool(raw)),
      write: (value) => (value === fallback ? undefined : String(value)),
    };
  },

  /** A member by its name; an unknown name gives none rather than failing. */
  optionalEnum<T extends { readonly name: string }>(
    name: string,
    enumeration: NamedEnumeration<T>,
  ): QueryParam<T | undefined, true> {
    return {
      name,
      omittable: true,
      read: (raw) => (raw === null ? undefined : (enumeration.byName(raw) ?? undefined)),
      write: (value) => value?.name,
    };
  },
};
