import { forEachParam, isParamMap, jsonFormOf, scalarText, type ParamMap } from './paramText';
import { SignDataError } from './signing';

/**
 * The query string of a request, written with the same value texts as the signature. Nested maps
 * and lists travel flat under dotted keys ("a.0=1&b.x="), which the server signs as it reads them.
 */
export function serializeQuery(params: ParamMap): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    const text = scalarText(value);
    if (text !== undefined) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    } else if (isParamMap(value)) {
      forEachParam(value, (name, item) => add(`${key}.${name}`, item));
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => add(`${key}.${index}`, item));
    } else {
      const json = jsonFormOf(value);
      if (json === undefined) throw new SignDataError(undefined, value);
      add(key, json);
    }
  };
  forEachParam(params, add);
  return pairs.join('&');
}
