/**
 * Decoding the committed region asset as the city sheet does when it opens: gunzip, strict UTF-8,
 * JSON and reading every node. Budget: under 50 ms, so the wheels fill within a few frames.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { decodeCityData } from '../src/ui/pickers/cityData';

const asset = new Uint8Array(readFileSync('public/assets/json/city_data'));

describe(`the region asset (${asset.length} bytes gzip)`, () => {
  bench('decode every province, city and area', async () => {
    await decodeCityData(new Blob([asset]).stream());
  });
});
