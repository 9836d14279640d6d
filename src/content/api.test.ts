/*
 * Checks the article detail call of NewsBotApi over the network layer: the query the server logs,
 * the parsed title and the answer for an unknown id.
 */
import { describe, expect, it } from 'vitest';
import { register as registerContent } from '../../devserver/areas/content';
import { setUpSignedInSuite } from '../account/testing';
import { loggedRequests } from '../net/testing';
import { newsBotApi } from './api';

const BASE = '/api/dwapp/interface/article/bot/app';

describe('NewsBotApi against the stand-in server', () => {
  const suite = setUpSignedInSuite(registerContent);

  it('asks an article detail by id', async () => {
    // This answer is not looked at; the call is there for its logged query.
    await newsBotApi().getInfo(7);
    expect((await newsBotApi().getInfo(7007)).requireData().title).toBe('晚安故事7');
    expect((await loggedRequests(suite.server, `${BASE}/info`)).map((r) => r.query)).toEqual([
      { id: '7' },
      { id: '7007' },
    ]);
  });

  it('answers an unknown article as a failure', async () => {
    // The failure arrives as a resolved value with its own kind, so the awaited call does not
    // throw.
    const answer = await newsBotApi().getInfo(7);
    expect(answer.kind).toBe('failure');
  });
});
