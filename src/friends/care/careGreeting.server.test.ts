/*
 * Runs the care greeting against a dev server with chat, menu and friendship areas registered, so
 * that a sending test can read from the request log what went out and what was reported. Before
 * each test the server gets friend b with a care entry, and a listener collects the friend each
 * care hub notice names. The sending tests then compare three things: the result returned, the
 * logged requests and the hub notices. The payload choice is tested apart, on menus built in
 * memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerChat } from '../../../devserver/areas/chat';
import { register as registerChatMenu } from '../../../devserver/areas/chatMenu';
import { register as registerFriendship } from '../../../devserver/areas/friendship';
import { setUpSignedInSuite } from '@/account/testing';
import { eventHashProvider } from '@/core/checkinSlot';
import { CustomMenuAction, SendTextMenuAction } from '@/chat/menu/models';
import { ImageMsgPayload, TextMsgPayload } from '@/models/records/chatPayloads';
import { CheckinPeriod } from '@/models/enums/checkin';
import { devCall, loggedRequests } from '@/net/testing';
import { friendshipCareEventHubProvider } from '../careLists';
import { friendshipInfoProvider } from '../friendshipInfo';
import { greetingPayloadOf, sendCareGreeting } from './careGreeting';

/**
 * These paths filter the request log, and the send and interaction paths also pick which call a
 * scripted failure hits, so they must match what the API layer requests.
 */
const MENU = '/api/dwapp/interface/chat/menu/list';
const SEND = '/api/dwapp/interface/chat/send/msg';
const INTERACTION = '/api/dwapp/interface/friendship/care/interaction';

const suite = setUpSignedInSuite((dev) => {
  registerChat(dev);
  registerChatMenu(dev);
  registerFriendship(dev);
});
let hub: (string | undefined)[];
beforeEach(async () => {
  // Failed reports and skipped menu items are logged with console.warn, and several tests fail a
  // report on purpose.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await devCall(suite.server, '/__dev/friendship/world', {
    users: [{ user_hash_id: 'b' }],
    friendships: [{ user_hash_id: 'b' }],
    care: [{ user_hash_id: 'b', status: 2 }],
  });
  // The array is replaced before listening, so notices from an earlier test don't count. A notice
  // that names no friend would appear as undefined and fail the comparisons.
  hub = [];
  suite.app.container.listen(friendshipCareEventHubProvider, (_, next) => hub.push(next?.friendHashId));
});

const friend = { userHashId: 'b' };
/**
 * A null chatEventId makes an ordinary text: isGreetingPayload looks it up as an empty string,
 * which is not among the greeting events.
 */
const text = (msgText: string, chatEventId: string | null) =>
  TextMsgPayload.create({ msgText, chatEventId, prompt: null });
/**
 * Null sendMsgs is a case of its own, which greetingPayloadOf reads as an empty list.
 */
const custom = (sendMsgs: readonly (TextMsgPayload | ImageMsgPayload)[] | null) =>
  CustomMenuAction.create({
    id: null,
    icon: null,
    title: '问候',
    roleHashId: null,
    actionName: 'send_msg',
    sendMsgs,
  });

describe('greetingPayloadOf', () => {
  it('takes the first greeting payload of the last custom item that has one', () => {
    const second = text('晚安', 'evening_greeting');
    const picture = ImageMsgPayload.create({
      fileUrl: 'u',
      imgWidth: 1,
      imgHeight: 1,
      chatEventId: 'morning_greeting',
    });
    // Traced: the first item sets 早安, the text action is skipped for its class, and the third item
    // passes over 你好 and replaces the result with 晚安, which stands before the picture. The last
    // two items yield no greeting, so the earlier find is kept.
    const menu = [
      custom([text('早安', 'morning_greeting')]),
      SendTextMenuAction.create({
        id: null,
        icon: null,
        title: '讲个笑话',
        roleHashId: null,
        text: '讲个笑话',
      }),
      custom([text('你好', null), second, picture]),
      custom(null),
      custom([text('再见', null)]),
    ];
    // Checked by identity, since an equal copy would not prove that the menu's own payload is
    // handed on.
    expect(greetingPayloadOf(menu)).toBe(second);
    expect(greetingPayloadOf([custom([text('你好', null)])])).toBeNull();
  });
});

describe('sendCareGreeting', () => {
  // Read at each call, so the period comes from the container of the test that is running.
  const current = () => suite.app.container.read(eventHashProvider);

  it('sends the period’s greeting and reports it without a text when no info of the friend lives', async () => {
    await expect(sendCareGreeting(friend, current(), suite.app.container)).resolves.toMatchObject({
      sent: true,
      interaction: { interactionStatus: { name: 'bothInteracted' } },
    });
    const [send] = await loggedRequests(suite.server, SEND);
    expect(send.body).toMatchObject({ role_hash_id: 'b', msg_type: 'text' });
    const [report] = await loggedRequests(suite.server, INTERACTION);
    // The whole body is compared, so a greeting text sent along would fail here. None is expected
    // because nothing listens to the friend's info in this test.
    expect(report.body).toEqual({ user_hash_id: 'b', event_hash_id: current().eventHashId });
    expect(hub).toEqual(['b']);
  });

  it('reports the live info’s greeting text', async () => {
    // The listener makes the info exist in the container, and awaiting its future gives it a
    // value. Without both steps liveGreetingText would answer null and the report would carry no
    // text.
    suite.app.container.listen(friendshipInfoProvider('b'), () => {});
    await suite.app.container.read(friendshipInfoProvider('b').future);
    await sendCareGreeting(friend, current(), suite.app.container);
    const [report] = await loggedRequests(suite.server, INTERACTION);
    expect(report.body).toMatchObject({ greeting_text: '早安呀，今天也要开心' });
  });

  it('asks the menu of a past period instead of the held one', async () => {
    // Night gives morning and anything else gives night, so the period always differs from the
    // current one and menuFor has to ask the server.
    const other = current() === CheckinPeriod.night ? CheckinPeriod.morning : CheckinPeriod.night;
    await sendCareGreeting(friend, other, suite.app.container);
    const asked = (await loggedRequests(suite.server, MENU)).map((r) => r.query.event_hash_id);
    // One entry with the other period's id also shows that the held menu was not loaded on the
    // way.
    expect(asked).toEqual([other.eventHashId]);
  });

  it('reports nothing after a failed send, and keeps "sent" without a hub notice after a failed report', async () => {
    // Scripted without a count, the failure is used up by this first send. The greeting stops
    // before its report, so nothing is remembered as awaiting one.
    await devCall(suite.server, '/__dev/script', { path: SEND, error_code: 500, error_name: '服务繁忙' });
    await expect(sendCareGreeting(friend, current(), suite.app.container)).resolves.toEqual({
      interaction: null,
      sent: false,
    });
    expect(await loggedRequests(suite.server, INTERACTION)).toHaveLength(0);

    await devCall(suite.server, '/__dev/script', {
      path: INTERACTION,
      error_code: 500,
      error_name: '服务繁忙',
      times: 4,
    });
    // This greeting is sent afresh, because the failed one left no key behind. Now only the report
    // fails, which leaves sent true and the interaction null.
    await expect(sendCareGreeting(friend, current(), suite.app.container)).resolves.toEqual({
      interaction: null,
      sent: true,
    });
    expect(hub).toEqual([]);
  });

  it('after a greeting whose report failed, the next greeting only reports it; once reported, a greeting goes again', async () => {
    // Two failures cover the first greeting's report and the second call's retry, so the third
    // call is the first to get through.
    await devCall(suite.server, '/__dev/script', {
      path: INTERACTION,
      error_code: 500,
      error_name: '服务繁忙',
      times: 2,
    });
    await sendCareGreeting(friend, current(), suite.app.container);
    // The key kept by the first call makes this one skip menu and send. It still answers sent,
    // since the message did go out earlier.
    await expect(sendCareGreeting(friend, current(), suite.app.container)).resolves.toEqual({
      interaction: null,
      sent: true,
    });
    await expect(sendCareGreeting(friend, current(), suite.app.container)).resolves.toMatchObject({
      sent: true,
      interaction: { interactionStatus: { name: 'bothInteracted' } },
    });
    // Three calls made one send and three reports. The hub heard only of the report that
    // succeeded.
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(1);
    expect((await loggedRequests(suite.server, INTERACTION)).map((r) => r.error_code)).toEqual([500, 500, 0]);
    expect(hub).toEqual(['b']);
    // The other period's greeting is its own.
    const other = current() === CheckinPeriod.night ? CheckinPeriod.morning : CheckinPeriod.night;
    // The key holds the period, so this greeting is sent on its own. The current one goes again
    // because its key was deleted on success: 1 + 1 + 1 = 3 sends.
    await sendCareGreeting(friend, other, suite.app.container);
    await sendCareGreeting(friend, current(), suite.app.container);
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(3);
  });

  it('sends nothing when the menu has no greeting', async () => {
    // With an empty menu greetingPayloadOf gives null, and sendCareGreeting returns before it asks
    // for a chat sender.
    await devCall(suite.server, '/__dev/chat/menu', { empty: true });
    await expect(sendCareGreeting(friend, current(), suite.app.container)).resolves.toEqual({
      interaction: null,
      sent: false,
    });
    expect(await loggedRequests(suite.server, SEND)).toHaveLength(0);
  });
});
