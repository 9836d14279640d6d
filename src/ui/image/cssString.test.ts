/*
 * Checks CSS escapes, each ended by a space: without it the "b" after \5c would read as a hex
 * digit.
 */
import { expect, it } from 'vitest';
import { cssStringContent } from './cssString';

it.each([
  ['https://cdn.example.com/a.svg', 'https://cdn.example.com/a.svg'],
  ['https://x/a.svg") , url("https://evil/b', 'https://x/a.svg\\22 ) , url(\\22 https://evil/b'],
  ['a\\b\nc', 'a\\5c b\\a c'],
])('keeps %j inside its CSS string', (text, escaped) => {
  expect(cssStringContent(text)).toBe(escaped);
});
