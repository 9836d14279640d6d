/*
 * Exercises the heart sign provider and the conversation's two menu handlers against the dev
 * server, on which the suite registers the remind, heart sign and chat areas. The cases steer the
 * server's answers through `/__dev/` calls, then count its logged requests, so they check how
 * often the server was asked as well as the state that results. The detail cases go through the
 * suite's container and hold a listener on the provider while they load and change it.
 */
import { describe, expect, it } from 'vitest';
import { register as registerChat } from '../../../devserver/areas/chat';
import { register as registerHeartSign } from '../../../devserver/areas/heartSign';
import { register as registerRemind } from '../../../devserver/areas/remind';
import { setUpSignedInSuite } from '@/account/testing';
import type { CustomMenuAction } from '@/chat/menu/models';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { devCall, loggedRequests } from '@/net/testing';
import { RemindConfigItem, remindOffStrategy } from '@/models/records/greetings';
import { updateRemindSubscription } from '../reminders/updateRemindSubscription';
import { heartSignProvider } from './heartSign';
import { heartSignChatActions } from './HeartSignPage';

const INFO = '/api/dwapp/interface/heart/info';

const suite = setUpSignedInSuite((dev) => {
  registerRemind(dev);
  registerHeartSign(dev);
  registerChat(dev);
});

const watch = () => suite.app.container.listen(heartSignProvider, () => {}, { onError: () => {} });
/**
 * Swallows a rejected load, so a case can go on to read the error state from the provider instead
 * of failing at the await.
 */
const load = () => suite.app.container.read(heartSignProvider.future).catch(() => undefined);

describe('the heart sign detail', () => {
  it.each([
    ['a status of 2', 2],
    ['no status', null],
  ])('with %s cannot be read, and a retry loads again', async (_, status) => {
    await devCall(suite.server, '/__dev/heart/info', { subscript_status: status });
    watch();
    await load();
    expect(suite.app.container.read(heartSignProvider).status).toBe('error');
    suite.app.container.invalidate(heartSignProvider);
    await load();
    // One request from the first load and one after `invalidate`: the failure is not kept as the
    // answer.
    expect(await loggedRequests(suite.server, INFO)).toHaveLength(2);
  });

  it('takes a new status without asking again, and tells no one of an equal one', async () => {
    watch();
    await load();
    let changes = 0;
    suite.app.container.listen(heartSignProvider, () => void changes++);
    // The loaded detail already has this status, so `setSubscribeStatus` returns at its first
    // comparison and never reaches `setData`.
    await suite.app.container.notifier(heartSignProvider).setSubscribeStatus(SubscribeStatus.unSubscribed);
    expect(changes).toBe(0);

    const item = RemindConfigItem.create({
      business_id: RemindBusiness.heart_sign,
      subscript_status: SubscribeStatus.subscribed,
      strategy: remindOffStrategy,
    });
    expect(await updateRemindSubscription(item, suite.app.container)).toBe(true);
    // Polled, so the held detail may take the status after `updateRemindSubscription` has
    // resolved.
    await expect
      .poll(() => suite.app.container.read(heartSignProvider).value?.subscribeStatus)
      .toBe(SubscribeStatus.subscribed);
    // Still only the first load's request: the status was put into the held detail with
    // `copyWith`, not fetched.
    expect(await loggedRequests(suite.server, INFO)).toHaveLength(1);
    // The server's detail follows the reminder, for the next opening.
    suite.app.container.invalidate(heartSignProvider);
    expect((await suite.app.container.read(heartSignProvider.future)).subscribeStatus).toBe(
      SubscribeStatus.subscribed,
    );
  });
});

describe('the conversation’s actions', () => {
  it('ask the server for a random sign and for today’s sign, a refusal ending quietly', async () => {
    // The handlers read nothing of the menu entry that runs them.
    const entry = {} as CustomMenuAction;
    await heartSignChatActions.get('send_random_heart')!(entry);
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/heart/today/sign',
      error_code: 1,
    });
    await expect(heartSignChatActions.get('today_heart_sign')!(entry)).resolves.toBeUndefined();
    // The refused ask is counted too, so its quiet end does not come from skipping the call.
    expect(
      await loggedRequests(suite.server, '/api/dwapp/interface/heart/random/text/send/msg'),
    ).toHaveLength(1);
    expect(await loggedRequests(suite.server, '/api/dwapp/interface/heart/today/sign')).toHaveLength(1);
  });
});
