// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import {
  firstRegionSelection,
  forgetCityDataForTests,
  loadCityData,
  selectArea,
  selectCity,
  selectedRegionNames,
  selectProvince,
  useRegionSelection,
} from './cityData';

const committedAsset = readFileSync('public/assets/json/city_data');
/**
 * Compressed here so that the readable JSON goes through the same gzip decoding as the real asset.
 */
const fixture = gzipSync(readFileSync('src/ui/pickers/fixtures/cityData.json'));

let platform: MemoryPlatform;
/**
 * The body the stubbed fetch answers with; a test that needs other bytes must set it before the
 * load starts.
 */
let served: Uint8Array;
/**
 * Each requested URL in order, so its length tells how many loads reached the network.
 */
const fetched: string[] = [];

beforeEach(() => {
  platform = installMemoryPlatform();
  // The loaded list is cached at module level; without this, a later test would get an earlier
  // test's list and never fetch.
  forgetCityDataForTests();
  fetched.length = 0;
  served = fixture;
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    // A body can be read only once, so each call gets a new Response. Its status is 200 by
    // default, which leaves decoding as the step that can fail.
    return new Response(new Uint8Array(served));
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Prints the whole selection as one string, province/city/area:cities|areas, so one text match
 * checks the names and both lower lists together.
 */
function Picker() {
  const selection = useRegionSelection();
  if (!selection) return <p>unset</p>;
  const names = (list: readonly { name: string }[]) => list.map((r) => r.name).join(',');
  return (
    <p>
      {`${selection.province?.name}/${selection.city?.name}/${selection.area?.name}:` +
        `${names(selection.cities)}|${names(selection.areas)}`}
    </p>
  );
}

const gzipText = (text: string) => gzipSync(Buffer.from(text, 'utf8'));

describe('the region data', () => {
  it('selects the first province, its first city and that city’s areas', async () => {
    render(<Picker />);
    await screen.findByText('北京市/北京市/东城区:北京市|东城区,西城区,朝阳区,海淀区');
    expect(fetched).toEqual(['/assets/json/city_data']);
  });

  it('loads the asset once for every opening', async () => {
    const provinces = await loadCityData();
    expect(provinces.map((p) => p.name)).toEqual(['北京市', '上海市', '广东省', '浙江省', '四川省']);
    // The very same array, not an equal one: both calls share one cached promise.
    expect(await loadCityData()).toBe(provinces);
    expect(fetched).toHaveLength(1);
  });

  // The cases break successive steps of the load: decompression (twice), strict UTF-8 decoding,
  // the check for a list, and the reading of a region's fields.
  it.each([
    ['bytes that are not gzip', new TextEncoder().encode('[{"name":"北京市","code":"110000"}]')],
    ['a corrupt gzip stream', fixture.subarray(0, fixture.length - 12)],
    ['gzip of invalid UTF-8', gzipSync(Buffer.from([0x5b, 0x22, 0xff, 0x22, 0x5d]))],
    ['JSON that is not a list', gzipText('{"name":"北京市","code":"110000"}')],
    ['a node whose name is a number', gzipText('[{"name":1,"code":"110000"}]')],
  ])('leaves the lists unset for %s with one log line, and loads again next time', async (_, bytes) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    served = bytes;
    const first = render(<Picker />);
    await waitFor(() => expect(warned).toHaveBeenCalledTimes(1));
    expect(String(warned.mock.calls[0]?.[0])).toMatch(/^\[CityPickerSheet\] /);
    expect(screen.getByText('unset')).toBeTruthy();
    // An unreadable asset is logged only; nothing goes to the crash reporter.
    expect(platform.crashReporter.sent).toEqual([]);
    // The hook loads once per mount, so trying again takes a newly mounted picker.
    first.unmount();

    served = fixture;
    render(<Picker />);
    await screen.findByText(/^北京市\/北京市\/东城区/);
    // One failed and one good load: the failure cleared the cache, otherwise the second picker
    // would have received the same rejection.
    expect(fetched).toHaveLength(2);
  });
});

describe('moving the region wheels', () => {
  it('a new province starts on its first city and area; a new city on its first area', async () => {
    const start = firstRegionSelection(await loadCityData());
    const guangdong = selectProvince(start, 2);
    expect(selectedRegionNames(guangdong)).toEqual(['广东省', '广州市', '越秀区']);
    // Row 1 is 深圳市 and starts on its first area; the second step then moves the area to row 1,
    // 南山区.
    const shenzhen = selectArea(selectCity(guangdong, 1), 1);
    expect(selectedRegionNames(shenzhen)).toEqual(['广东省', '深圳市', '南山区']);
    expect(selectedRegionNames(selectProvince(shenzhen, 3))).toEqual(['浙江省', '杭州市', '上城区']);
    // Starts again from guangdong, which still holds 广州市: each move returns a new selection and
    // leaves the old one as it was.
    expect(selectedRegionNames(selectArea(guangdong, 2))).toEqual(['广东省', '广州市', '白云区']);
  });

  it('a level the data leaves out is "" and never keeps the old name', () => {
    // 乙市 has no children and 丙省 has no cities, so the missing levels lie at different depths.
    const provinces = [
      {
        name: '甲省',
        code: '1',
        children: [{ name: '甲市', code: '11', children: [{ name: '甲区', code: '111' }] }],
      },
      { name: '乙省', code: '2', children: [{ name: '乙市', code: '21' }] },
      { name: '丙省', code: '3' },
    ] as never;
    const start = firstRegionSelection(provinces);
    expect(selectedRegionNames(selectProvince(start, 1))).toEqual(['乙省', '乙市', '']);
    expect(selectedRegionNames(selectProvince(start, 2))).toEqual(['丙省', '', '']);
    // With no provinces there is nothing to hand back, so the result is undefined rather than
    // three empty names.
    expect(selectedRegionNames(firstRegionSelection([]))).toBeUndefined();
  });
});

describe('the committed region asset', () => {
  it('holds at least 31 provinces, and every city has areas', async () => {
    // Must come before the load, which otherwise decodes the small fixture.
    served = committedAsset;
    const provinces = await loadCityData();
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    // A province without children adds no cities here, so the area check below covers only cities
    // that are listed.
    const cities = provinces.flatMap((p) => p.children ?? []);
    expect(cities.length).toBeGreaterThan(300);
    // Comparing the filtered list with [] makes a failure show which cities lack areas.
    expect(cities.filter((c) => !c.children?.length)).toEqual([]);
  });
});
