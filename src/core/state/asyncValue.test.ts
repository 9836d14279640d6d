/*
 * Calls `when` twice on each state, with default options and with `showLoadingOnRefresh`, and
 * compares the text of the branch picked.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './asyncValue';

const branch = {
  loading: () => 'loading',
  data: (value: number) => `data ${value}`,
  error: (error: unknown) => `error ${String(error)}`,
};

describe('AsyncValue.when', () => {
  const loaded = AsyncValue.data(1);
  // Only the refresh row differs in its last two columns: loading that carries 1 draws `data 1` by
  // default and `loading` with the option.
  it.each([
    ['loading', AsyncValue.loading<number>(), 'loading', 'loading'],
    ['data', loaded, 'data 1', 'data 1'],
    ['a refresh carrying a value', AsyncValue.loading(loaded), 'data 1', 'loading'],
    ['an error carrying a value', AsyncValue.error('down', undefined, loaded), 'error down', 'error down'],
  ])('draws %s', (_label, value, drawn, drawnWithLoadingOnRefresh) => {
    expect(value.when(branch)).toBe(drawn);
    expect(value.when(branch, { showLoadingOnRefresh: true })).toBe(drawnWithLoadingOnRefresh);
  });
});
