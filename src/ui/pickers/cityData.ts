/** The city picker's region data: provinces, their cities and the cities' areas, from a gzip asset. */
import { useEffect, useState } from 'react';
import { listReader } from '@/models/pagedList';
import { CityModelVO } from '@/models/records/content';
import { assetUrl } from '../assets';

export const CITY_DATA_ASSET = 'assets/json/city_data';

/** The three region lists and the selected entry of each. */
export interface RegionSelection {
  readonly provinces: readonly CityModelVO[];
  readonly cities: readonly CityModelVO[];
  readonly areas: readonly CityModelVO[];
  readonly province: CityModelVO | undefined;
  readonly city: CityModelVO | undefined;
  readonly area: CityModelVO | undefined;
}

const readRegions = listReader(CityModelVO.fromJson);

/** Gzip-compressed UTF-8 JSON list of regions; a corrupt stream or a bad byte sequence fails. */
export async function decodeCityData(
  compressed: ReadableStream<BufferSource>,
): Promise<readonly CityModelVO[]> {
  const bytes = await new Response(compressed.pipeThrough(new DecompressionStream('gzip'))).arrayBuffer();
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return readRegions(JSON.parse(text));
}

async function fetchCityData(): Promise<readonly CityModelVO[]> {
  const response = await fetch(assetUrl(CITY_DATA_ASSET));
  if (!response.ok || !response.body)
    throw new Error(`${CITY_DATA_ASSET} could not be loaded: ${response.status}`);
  return decodeCityData(response.body);
}

let cached: Promise<readonly CityModelVO[]> | undefined;

/** The region list, loaded once per process; a failed load is not kept, so a later opening tries again. */
export function loadCityData(): Promise<readonly CityModelVO[]> {
  cached ??= fetchCityData().catch((error: unknown) => {
    cached = undefined;
    throw error;
  });
  return cached;
}

/** Lets a test load the asset afresh. */
export function forgetCityDataForTests(): void {
  cached = undefined;
}

/** The first province, its cities and the first city's areas, each with its first entry selected. */
export function firstRegionSelection(provinces: readonly CityModelVO[]): RegionSelection {
  const province = provinces[0];
  const cities = province?.children ?? [];
  const city = cities[0];
  const areas = city?.children ?? [];
  return { provinces, cities, areas, province, city, area: areas[0] };
}

/** The selection after the province wheel comes to row `index`: that province's first city and area. */
export function selectProvince(selection: RegionSelection, index: number): RegionSelection {
  const province = selection.provinces[index];
  if (!province) return selection;
  return { ...firstRegionSelection([province]), provinces: selection.provinces };
}

/** The selection after the city wheel comes to row `index`: that city's first area, or none. */
export function selectCity(selection: RegionSelection, index: number): RegionSelection {
  const city = selection.cities[index];
  if (!city) return selection;
  const areas = city.children ?? [];
  return { ...selection, city, areas, area: areas[0] };
}

/** The selection after the area wheel comes to row `index`; province and city stay. */
export function selectArea(selection: RegionSelection, index: number): RegionSelection {
  const area = selection.areas[index];
  return area ? { ...selection, area } : selection;
}

/** The three names to hand back; a level the data leaves out is "". None before a province is selected. */
export function selectedRegionNames(selection: RegionSelection): [string, string, string] | undefined {
  if (!selection.province) return undefined;
  return [selection.province.name, selection.city?.name ?? '', selection.area?.name ?? ''];
}

/**
 * The picker's region lists: unset until the data is loaded, then set in one change. A load that
 * fails leaves them unset with one log line: the packaged asset is the app's own, so there is
 * nothing the user could do about it.
 */
export function useRegionSelection(): RegionSelection | null {
  const [selection, setSelection] = useState<RegionSelection | null>(null);
  useEffect(() => {
    let mounted = true;
    loadCityData().then(
      (provinces) => {
        if (mounted) setSelection(firstRegionSelection(provinces));
      },
      (error: unknown) => console.warn('[CityPickerSheet] region data unreadable:', String(error)),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return selection;
}
