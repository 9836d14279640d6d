/*
 * Runs the medal total loader against a development server, with a user signed in before each
 * case. The cases compare the count before and after sample medals are added, then give three
 * kinds of bad answer, each of which must resolve to 0 and not reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devCall } from '@/net/testing';
import { setUpAccountSuite, signIn } from '../account/testing';
import { loadMedalTotal } from './medalTotal';

const PATH = '/api/dwapp/interface/checkin/achievement/total';

const suite = setUpAccountSuite();
beforeEach(async () => {
  await signIn(suite.server, suite.app);
});

describe('loadMedalTotal', () => {
  it("is the stand-in server's total: none for a new user, then the sample wall's", async () => {
    await expect(loadMedalTotal()).resolves.toBe(0);
    // The second load has to ask the server again: a remembered first answer would still give 0
    // instead of 7.
    await devCall(suite.server, '/__dev/checkin/medals', { sample: true });
    await expect(loadMedalTotal()).resolves.toBe(7);
  });

  it.each([
    ['the request fails', () => devCall(suite.server, '/__dev/checkin/achievement', { fail: true })],
    [
      'the total is not a number',
      () =>
        devCall(suite.server, '/__dev/script', {
          path: PATH,
          raw_body: '{"error":{"error_code":0},"data":{"total":"x"}}',
        }),
    ],
    [
      'the answer is not JSON',
      () => devCall(suite.server, '/__dev/script', { path: PATH, raw_body: '<html>' }),
    ],
  ])('is 0 when %s', async (_name, arrange) => {
    await arrange();
    await expect(loadMedalTotal()).resolves.toBe(0);
  });
});
