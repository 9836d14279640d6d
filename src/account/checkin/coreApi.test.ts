/*
 * Runs the check-in calls as a signed-in user against a dev server, whose `/__dev` routes set up
 * the answers, and then feeds the record readers bad JSON directly. The server tests follow data
 * both ways: arguments into the logged request body, and the answer into typed records and their
 * text form. The reader tests show that a missing or unknown field throws, rather than giving a
 * half-filled record.
 */
import { describe, expect, it } from 'vitest';
import { accountApi } from '../api';
import { setUpSignedInSuite } from '../testing';
import { CheckinImgShareInfoVO } from '@/models/records/checkinShare';
import { CheckinFriendMsgVO } from '@/models/records/greetings';
import { CheckinPeriod } from '@/models/enums/checkin';
import { CheckInUserInfoVO } from '@/models/records/checkin';
import { devCall, loggedRequests } from '@/net/testing';
import { checkinApi } from './checkinApi';
import { checkinCoreApi } from './coreApi';
import { GreetingAudioVO } from '@/models/checkin/greetingAudio';

const suite = setUpSignedInSuite();

const morning = CheckinPeriod.morning.eventHashId;
const WELCOME_AUDIO = '/api/dwapp/interface/checkin/welcome/audio';

describe('CheckinCoreApi', () => {
  it('reads the friends’ interactions and the reminder state', async () => {
    await devCall(suite.server, '/__dev/checkin/interactions', { fixture: true });
    const interact = (await checkinCoreApi().getInteractInfo(morning)).requireData();
    expect(interact.interactList.length).toBeGreaterThan(0);
    // The media address carries the dev server's own port, so the pattern leaves the number open.
    expect(String(interact)).toMatch(
      /^CheckinFriendMsgVO\(firstRankAvatar: http:\/\/127\.0\.0\.1:\d+\/static\/media\/avatar\/.*, interactList: \[/,
    );
    const remind = (await checkinCoreApi().getRemindTs()).requireData();
    expect(remind).toMatchObject({ morningCheckin: true, eveningCheckin: false, morningSyncToBand: true });
  });

  it('reports a shared picture and reads its pop-up back by the share id it was given', async () => {
    // The share id comes from the server's answer and is the key for the pop-up call below, so the
    // two calls must run in this order.
    const { shareId } = (
      await checkinCoreApi().reportShareInfo(2, 'https://img.example-cdn.cn/share/v.mp4', 20261221, morning)
    ).requireData();
    const [report] = await loggedRequests(
      suite.server,
      '/api/dwapp/interface/checkin/share/share_info/report',
    );
    // The whole body is compared, which pins each positional argument to its field: 2 is the
    // picture type and 20261221 the day id, two numbers that could be swapped without a type
    // error.
    expect(report.body).toEqual({
      event_hash_id: morning,
      date_id: 20261221,
      checkin_img_url: 'https://img.example-cdn.cn/share/v.mp4',
      checkin_img_type: 2,
    });
    const popInfo = (await checkinApi().getSharePopInfo(shareId)).requireData();
    expect(popInfo).toMatchObject({
      checkinImgType: 2,
      dateId: 20261221,
      eventHashId: morning,
      isLiked: false,
    });
    expect(String(popInfo)).toMatch(
      /^CheckinImgShareInfoVO\(checkinImgUrl: .*, checkinImgType: 2, isLiked: false, eventHashId: .*, friendHashId: u\w+, dateId: 20261221\)$/,
    );
    // An unknown share is a success whose data is null, not a failure: the reader maps null to
    // null before fromJson is reached.
    expect((await checkinApi().getSharePopInfo('share_unknown')).requireData()).toBeNull();
  });

  it('the welcome voice follows its scripted statuses; its failures show no toast', async () => {
    await devCall(suite.server, '/__dev/checkin/scenario', { welcome_audio_status: [1, 0] });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await accountApi().getWelcomeAudio(morning)).requireData().status);
    // Two statuses are scripted but three calls made: the last status, 0, stays in force. The
    // fourth call below relies on this too.
    expect(statuses).toEqual([1, 0, 0]);
    const voice = (await accountApi().getWelcomeAudio(morning)).requireData();
    expect(voice.welcomeAudioUrlList).toHaveLength(2);
    const sound = await fetch(voice.welcomeAudioUrlList[0]);
    expect(sound.headers.get('content-type')).toBe('audio/mpeg');
    expect(String(voice)).toBe(
      `GreetingAudioVO(status: 0, welcomeBgmUrl: ${voice.welcomeBgmUrl}, welcomeAudioUrlList: [${voice.welcomeAudioUrlList.join(', ')}])`,
    );

    // The failure is scripted only after the successful reads, as it replaces the answer of this
    // route.
    await devCall(suite.server, '/__dev/script', {
      path: WELCOME_AUDIO,
      error_code: 500,
      error_name: '服务繁忙',
    });
    expect((await accountApi().getWelcomeAudio(morning)).kind).toBe('failure');
    expect(suite.app.hooks.toasts).toEqual([]);
  });
});

describe('the check-in readers', () => {
  it('a welcome voice without its spoken pieces is unreadable', () => {
    expect(() => GreetingAudioVO.fromJson({ status: 0, welcome_bgm_url: 'x' })).toThrow(
      /welcome_audio_url_list/,
    );
    // An empty list is accepted, and only a missing one throws; toJson gives back the same fields.
    expect(
      GreetingAudioVO.fromJson({ status: 1, welcome_bgm_url: 'x', welcome_audio_url_list: [] }).toJson(),
    ).toEqual({ status: 1, welcome_bgm_url: 'x', welcome_audio_url_list: [] });
  });

  it('an unknown subscript_status fails the whole check-in info', async () => {
    const info = (await checkinCoreApi().getCheckinInfo(morning)).requireData();
    // The record is valid but for the one replaced field, so the error can only come from
    // subscript_status.
    expect(() => CheckInUserInfoVO.fromJson({ ...info.toJson(), subscript_status: 2 })).toThrow(
      /subscript_status/,
    );
  });

  it('friends’ interactions need their list', () => {
    expect(() => CheckinFriendMsgVO.fromJson({ first_rank_avatar: 'a' })).toThrow(/interact_list/);
    expect(() => CheckinImgShareInfoVO.fromJson({ checkin_img_url: 'a' })).toThrow();
  });
});
