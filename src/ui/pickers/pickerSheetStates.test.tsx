// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import { forgetCityDataForTests } from './cityData';
import { useCityPickerSheetState } from './pickerSheetStates';

/**
 * Set by each test before it renders; the `fetch` stub looks it up at call time, so it can change
 * after the stub is installed.
 */
let serve: () => Response;

beforeEach(() => {
  installMemoryPlatform();
  // The region data is cached outside the hook, so without this a later test could see the data an
  // earlier one loaded and never reach its own response.
  forgetCityDataForTests();
  vi.stubGlobal('fetch', async () => serve());
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useCityPickerSheetState', () => {
  it('starts empty, then selects the first entry on every level', async () => {
    // Serves the real asset; the relative path needs the tests to run from the project root.
    serve = () => new Response(new Uint8Array(readFileSync('public/assets/json/city_data')));
    const { result } = renderHook(() => useCityPickerSheetState());
    expect(result.current.provinces).toEqual([]);
    await waitFor(() => expect(result.current.provinces.length).toBeGreaterThan(0));
    // `toBe` compares identity: the selected entry must be the very object in the list, not an
    // equal copy.
    expect(result.current.province).toBe(result.current.provinces[0]);
    expect(result.current.city).toBe(result.current.cities[0]);
    expect(result.current.area).toBe(result.current.areas[0]);
  });

  it('a failed load leaves the wheels empty with one log line', async () => {
    const reported = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve = () => new Response('missing', { status: 404 });
    const { result } = renderHook(() => useCityPickerSheetState());
    // The wheels are empty before the load as well, so the test has to wait for the warning;
    // otherwise it would pass before the load had failed.
    await waitFor(() => expect(reported).toHaveBeenCalled());
    expect(result.current).toMatchObject({ provinces: [], cities: [], areas: [], province: undefined });
  });
});
