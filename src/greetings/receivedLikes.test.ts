/*
 * Runs the received-likes loader against a scripted server and checks which answers move the count
 * of new likes. One success and then one error go through `loadPage`: the count follows the first
 * and stays at 4 through the second, while both answers come back to the caller.
 */
import { describe, expect, it } from 'vitest';
import { devCall, setUpNetSuite } from '../net/testing';
import { newLikeNumProvider, receivedLikeProvider } from './receivedLikes';

const suite = setUpNetSuite();

const LIKES = '/api/dwapp/interface/checkin/rank/like/list';
const page = (cursor: string, newLikeNums: number, list: unknown[] = []) => ({
  error: { error_code: 0, error_name: '', error_detail: '' },
  data: { total: 30, has_next: true, list, cursor, new_like_nums: newLikeNums },
});

describe('ReceivedLikeNotifier.loadPage', () => {
  it('sets the count of new likes from a loaded page only; every answer reaches the caller', async () => {
    suite.app.container.listen(newLikeNumProvider, () => {});
    // Two successes are scripted because the provider's own `build` uses one before the explicit
    // `loadPage('20')` takes the other.
    await devCall(suite.server, '/__dev/script', {
      path: LIKES,
      raw_body: JSON.stringify(page('20', 4)),
      times: 2,
    });
    suite.app.container.listen(receivedLikeProvider, () => {});
    await suite.app.container.read(receivedLikeProvider.future);
    const loader = suite.app.container.notifier(receivedLikeProvider);

    const loaded = await loader.loadPage('20');
    expect(loaded.requireData().cursor).toBe('20');
    expect(suite.app.container.read(newLikeNumProvider)).toBe(4);

    await devCall(suite.server, '/__dev/script', { path: LIKES, error_code: 500, error_name: '服务繁忙' });
    const failed = await loader.loadPage('40');
    expect(failed.kind).toBe('failure');
    expect(suite.app.container.read(newLikeNumProvider)).toBe(4);

    // `build` passes a null cursor, which leaves the key out of the first query; the second
    // carries '20'.
    const [first, second] = await devCall<{ query: Record<string, string> }[]>(
      suite.server,
      `/__dev/requests?path=${LIKES}`,
    );
    expect(first!.query).toEqual({ page_size: '20' });
    expect(second!.query).toEqual({ page_size: '20', cursor: '20' });
  });
});
