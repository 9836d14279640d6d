/*
 * Checks the gift catalogue and giving against the development server, along with the defaults its
 * records take for missing fields. Balances are compared before and after a give, so the tests
 * rely on the prices the server sends and not on fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { register as registerGift } from '../../devserver/areas/gift';
import { setUpSignedInSuite } from '@/account/testing';
import { loggedRequests } from '@/net/testing';
import { giftApi } from './giftApi';
import { GiftItemVO, GiftsListVO } from '@/models/records/greetings';

const GIVE = '/api/dwapp/interface/gift/give';

const suite = setUpSignedInSuite(registerGift);

describe('the gift catalogue', () => {
  it('reads missing numbers as 0 and missing texts as empty', () => {
    expect(GiftsListVO.fromJson({}).integralNum).toBe(0);
    expect(GiftItemVO.fromJson({})).toEqual(
      GiftItemVO.create({
        id: 0,
        name: '',
        imgUrl: '',
        consumeIntegral: 0,
        effectImgUrl: '',
        getIntegral: 0,
      }),
    );
  });

  it('comes with the balance, and a give takes its cost from it', async () => {
    // A new account has no points: give it some to spend.
    await fetch(`${suite.server.url}/__dev/gift/balance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ integral_num: 260 }),
    });
    const before = (await giftApi().getGiftList()).requireData();
    const rose = before.list[0]!;
    // The price comes from the catalogue entry read just before, which makes the expected balance
    // below exact.
    const given = (await giftApi().giveGift(rose.id, 'friend_1')).requireData();
    expect(given.giftName).toBe(rose.name);
    expect((await loggedRequests(suite.server, GIVE)).map((entry) => entry.body)).toEqual([
      { gift_id: rose.id, give_user_hash_id: 'friend_1' },
    ]);
    expect((await giftApi().getGiftList()).requireData().integralNum).toBe(
      before.integralNum - rose.consumeIntegral,
    );
  });

  it('refuses a gift above the balance with "积分不足"', async () => {
    const { list, integralNum } = (await giftApi().getGiftList()).requireData();
    const rose = list[0]!;
    // Spends down to less than one price: 260 points at a price of 100 would allow two gives and
    // leave 60. A balance of 0 skips the loop, and the give after it is refused just the same.
    for (let i = 0; i < Math.floor(integralNum / rose.consumeIntegral); i++)
      await giftApi().giveGift(rose.id, 'friend_1');
    const refused = await giftApi().giveGift(rose.id, 'friend_1');
    expect(refused.kind).toBe('failure');
    // The whole list of toasts is compared, so the gives that went through must have shown none.
    expect(suite.app.hooks.toasts).toEqual(['积分不足']);
  });
});
