/*
 * Exercises the global calls end to end against the suite's dev server: a call goes out through
 * the real client, and the test then reads back what the server stored or logged. Sign-in runs
 * before each test, so the calls go out with a user signed in. The table cases skip the server and
 * check only how a position is turned into JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoredUpload } from '../../devserver/areas/global';
import { setUpAccountSuite, signIn } from './testing';
import { devCall, loggedRequests } from '../net/testing';
import { stringifyServerJson } from '../models/serverJson';
import { globalApi, LocationUpdateDTO, uploadUserImage } from './globalApi';

const suite = setUpAccountSuite();
beforeEach(async () => {
  await signIn(suite.server, suite.app);
});

describe('global calls', () => {
  it('uploads a user picture as a.jpg, with a random suffix on the name, in the image records folder', async () => {
    const answer = await uploadUserImage(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'a');
    if (answer.kind !== 'success') throw new Error(String(answer));
    const [stored] = await devCall<Omit<StoredUpload, 'bytes'>[]>(suite.server, '/__dev/uploads');
    expect(stored).toMatchObject({
      partType: 'image/jpeg',
      filePath: 'app/user/image_records/',
      fileType: 'image/jpeg',
      size: 4,
    });
    // The `?? []` turns a name that doesn't match into an undefined suffix, so the next
    // expectation fails with a clear message instead of the destructuring throwing on null.
    const [, suffix] = /^a_(\w+)$/.exec(stored!.fileName) ?? [];
    expect(suffix).toBeDefined();
    expect(stored!.partName).toBe(`a_${suffix}.jpg`);
    expect(answer.data.url).toContain(stored!.id);
    expect(answer.data.url).not.toContain(stored!.partName);
    const served = await fetch(answer.data.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });

  it('sends the city update as "longitude,latitude" with a null city id', async () => {
    const answer = await globalApi().updateCity(
      LocationUpdateDTO.create({ location: { longitude: 116.4, latitude: 39.9 } }),
    );
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(suite.server, '/api/dwapp/interface/global/city/update');
    expect(request!.body).toEqual({ location: '116.4,39.9', cid: null });
  });

  // The number 116.0 prints as "116" in JavaScript, so whole values go through `toFixed(1)`. 1e-7
  // prints with an exponent, so it is written with 20 decimals and its trailing zeros are cut,
  // giving "0.0000001".
  it.each([
    [116.0, 39.9, '116.0,39.9'],
    [116.4, 39.9, '116.4,39.9'],
    [-0.5, 51.25, '-0.5,51.25'],
    [1e-7, 0, '0.0000001,0.0'],
  ])('writes (%s, %s) as %j and the city id as null', (longitude, latitude, location) => {
    expect(LocationUpdateDTO.create({ location: { longitude, latitude }, cid: null }).toJson()).toEqual({
      location,
      cid: null,
    });
  });

  it('reports an ad event with its extra data as the body', async () => {
    const answer = await globalApi().reportAdEvent({ extraData: { scene: 'unlock', extend_text: '{}' } });
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(suite.server, '/api/dwapp/interface/global/ad/report');
    // The fields of `extraData` arrive at the top level of the body, without the wrapper.
    expect(request!.body).toEqual({ scene: 'unlock', extend_text: '{}' });
  });
});

describe('LocationUpdateDTO', () => {
  it.each([
    [116.4, 39.9, '{"location":"116.4,39.9","cid":null}'],
    [121.4737, 31.2304, '{"location":"121.4737,31.2304","cid":null}'],
  ])('writes the position (%s, %s) as "longitude,latitude" and no city id', (longitude, latitude, json) => {
    const body = LocationUpdateDTO.create({ location: { longitude, latitude } });
    // Comparing the text rather than an object also fixes the key order and shows that an omitted
    // `cid` is written as null, not dropped.
    expect(stringifyServerJson(body)).toBe(json);
  });
});
