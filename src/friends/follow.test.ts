/*
 * Checks followUser's guard with requests that stay open until the test answers them, so two taps
 * overlap for certain and not by timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DealResponse } from '../models/results';
import { FriendshipApi } from './api';
import { followUser } from './follow';

afterEach(() => vi.restoreAllMocks());

describe('followUser', () => {
  it('sends one request per user at a time: a second tap on its way gets none; later ones go again', async () => {
    const answers: ((done: DealResponse<unknown>) => void)[] = [];
    const follow = vi
      .spyOn(FriendshipApi.prototype, 'follow')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const answerAll = () => answers.forEach((answer) => answer(DealResponse.success(null, 'null')));
    // Not awaited here: its answer comes only from answerAll, so waiting now would hang the test.
    const first = followUser('b');
    await expect(followUser('b')).resolves.toBeNull();
    const other = followUser('c');
    expect(follow.mock.calls.map(([id]) => id)).toEqual(['b', 'c']);
    answerAll();
    await expect(other).resolves.toMatchObject({ kind: 'success' });
    // Once this settles, the finally block has taken 'b' out of the map, so the next call sends
    // again.
    await first;
    void followUser('b');
    expect(follow).toHaveBeenCalledTimes(3);
  });
});
