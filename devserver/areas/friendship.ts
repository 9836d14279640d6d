/**
 * Friendship endpoints of the stand-in server: the preview of pending friend requests, whose
 * count a test sets through `POST /__dev/friendship/apply` ({ nums }).
 */
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';

const BASE = '/api/dwapp/interface/friendship';

function applyInfo(nums: number) {
  return {
    avatars: Array.from(
      { length: Math.min(nums, 3) },
      (_, i) => `https://img.example-cdn.cn/avatar/req_${i}.webp`,
    ),
    nums,
    text: nums > 0 ? `${nums}位朋友想添加你为好友` : '',
  };
}

export function register(app: DevApp): void {
  let pending = 0;
  app.onReset(() => {
    pending = 0;
  });

  app.route('GET', `${BASE}/apply/info`, (request) => {
    requireUser(request);
    return applyInfo(pending);
  });

  app.route('POST', '/__dev/friendship/apply', ({ body }) => {
    const { nums } = (body ?? {}) as { nums?: unknown };
    if (typeof nums !== 'number' || !Number.isInteger(nums) || nums < 0) {
      throw new DevError(400, 'bad request', 'give a whole number nums');
    }
    pending = nums;
    return applyInfo(pending);
  });
}
