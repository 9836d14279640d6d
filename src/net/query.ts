import { forEachParam, isParamMap, jsonFormOf, scalarText, SignDataError, type ParamMap } from './paramText';

/**
 * The entries a query travels as, written with the same value texts as the signature. Nested
 * maps and lists travel flat under dotted keys ("a.0=1&b.x="), which the server signs as it reads
 * them; an empty map (or one of absent values) sends nothing. The request is signed over these
 * same entries, so that it signs exactly what it sends.
 */
export function queryEntries(params: ParamMap): [string, string][] {
  const entries: [string, string][] = [];
  // `level` is the key of the map holding the value, named in the error as the signature names it.
  const add = (key: string, value: unknown, level?: string): void => {
    const text = scalarText(value);
    if (text !== undefined) {
      entries.push([key, text]);
    } else if (isParamMap(value)) {
      forEachParam(value, (name, item) => add(`${key}.${name}`, item, key));
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => add(`${key}.${index}`, item, level));
    } else {
      const json = jsonFormOf(value);
      if (json === undefined) throw new SignDataError(level, value);
      add(key, json, level);
    }
  };
  forEachParam(params, (key, value) => add(key, value));
  return entries;
}

export function serializeQuery(params: ParamMap): string {
  return queryEntries(params)
    .map(([key, text]) => `${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    .join('&');
}
