// The zone is pinned before any date is made: the check-in day starts at 04:00 local time.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { EventHashId } from '@/models/enums/checkin';
import { CheckinDetailVO } from '@/models/records/user';
import { likedMetaOf } from './likeTile';

describe('likedMetaOf', () => {
  it('names an evening check-in at 01:30 on 10 July by the evening event and the previous day', () => {
    const detail = CheckinDetailVO.create({ checkinTs: new Date(2026, 6, 10, 1, 30).getTime() / 1000 });
    expect(likedMetaOf('evening', detail, 'friend_1').toJson()).toEqual({
      event_hash_id: EventHashId.night.eventHashId,
      friend_hash_id: 'friend_1',
      date_id: 20260709,
    });
    expect(likedMetaOf('morning', detail, 'friend_1').event_hash_id).toBe(EventHashId.morning.eventHashId);
  });
});
