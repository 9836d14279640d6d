/*
 * Exercises the logic of the personal-information editor without rendering it: the display texts,
 * the form check, the save with its reloads, the update body and the avatar change. Calls go to
 * the suite's server, and tests read back both the logged requests and the stored profile, so what
 * was sent and what was kept are checked apart. Toasts gather in one shared list, and the
 * signed-in user's id, read before each test, addresses the stored profile. The avatar tests
 * replace picking, cropping and PNG encoding but let the upload and the update run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fortuneProvider, FortuneNotifier } from '@/content/fortune';
import { newFortuneProvider } from '@/content/newFortune';
import { stubJpegCanvas } from '@/media/jpegTesting';
import { UserInfoVO } from '@/models/records/user';
import { UndecodablePictureError, type PhotoAsset } from '@/platform/photoLibrary';
import { devCall, loggedRequests } from '@/net/testing';
import { loadingStore } from '@/ui/overlay/loading';
import { recordToasts } from '@/test/recordToasts';
import { setUpAccountSuite, signIn } from '@/account/testing';
import { userProvider } from '@/account/userState';
import { avatarSteps, changeAvatar, type AvatarEditor } from './changeAvatar';
import {
  birthdayText,
  birthPlaceText,
  birthTimeParts,
  birthTimeText,
  fieldsOf,
  genderText,
  personalInfoProblem,
  type PersonalInfoFields,
} from './personalInfoForm';
import { PersonalInfoUpdateBody } from '@/account/personalInfoBody';
import { submitPersonalInfo } from './personalInfoUpdate';
import { savePersonalInfo } from './savePersonalInfo';

let userHashId: string;
/**
 * Tests compare this list as a whole, so it has to be empty when each of them starts.
 */
const toasts = recordToasts();

const suite = setUpAccountSuite();
// The id comes from the user record, which loads only for a signed-in user; awaiting the
// provider's future holds the test back until it is there.
beforeEach(async () => {
  await signIn(suite.server, suite.app);
  userHashId = (await suite.app.container.read(userProvider.future)).userInfo.userHashId;
});
// The spies sit on shared objects such as avatarSteps, console and FortuneNotifier.prototype, and
// would reach into later tests if they stayed.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const UPDATE_PATH = '/api/dwapp/interface/space/update/info';
/**
 * Reads the id when called, not when defined, because it is assigned only in beforeEach. The
 * answer uses the wire names, such as birth_time.
 */
const stored = () =>
  devCall<Record<string, unknown>>(suite.server, `/__dev/space/profile?user_hash_id=${userHashId}`);
/**
 * An empty result proves that no update reached the server, not merely that the call returned
 * false.
 */
const updates = async () => (await loggedRequests(suite.server, UPDATE_PATH)).map((request) => request.body);
/**
 * Passes each check of personalInfoProblem, so a case can spoil one field and know which check
 * answers. The birth time is 8 × 3600 + 30 × 60 = 30600, half past eight.
 */
const complete: PersonalInfoFields = {
  gender: 2,
  birthday: 19900105,
  birthTime: 30600,
  birthPlace: ['广东省', '深圳市', '南山区'],
};

describe('the display of the fields', () => {
  // The birth time uses -1 for not set because 0 is midnight, a real time; gender and birthday use
  // 0.
  it('shows hints for a record with nothing set', () => {
    const record = UserInfoVO.create({
      avatar: '',
      nickname: 'n',
      bindPhone: true,
      gender: 0,
      birthday: 0,
      birthTime: -1,
      birthAddress: [],
    });
    const fields = fieldsOf(record);
    expect([
      genderText(fields.gender),
      birthdayText(fields.birthday),
      birthTimeText(fields.birthTime),
    ]).toEqual([null, null, null]);
    expect(birthPlaceText(fields.birthPlace)).toBeNull();
  });

  // The text is cut from the digits, so leading zeros stay: 19900105 splits into 1990, 01 and 05.
  // 123 has three digits instead of eight and gives null, as 0 does.
  it.each([
    [20240229, '2024年02月29日'],
    [19900105, '1990年01月05日'],
    [0, null],
    [123, null],
  ])('birthday %s shows %s', (birthday, text) => expect(birthdayText(birthday)).toBe(text));

  // 30600 / 3600 floors to 8, and the 1800 seconds left make 30 minutes. A time of -1 has no text
  // but still yields [0, 0], so the wheels have a position to open on.
  it.each([
    [0, '0时0分', [0, 0]],
    [30600, '8时30分', [8, 30]],
    [-1, null, [0, 0]],
  ])('birth time %s shows %s and opens the wheels on %j', (birthTime, text, parts) => {
    expect(birthTimeText(birthTime)).toBe(text);
    expect(birthTimeParts(birthTime)).toEqual(parts);
  });

  // The province is normally dropped, but it replaces a city level that is only a placeholder:
  // 重庆市, 县, 城口县 becomes 重庆市城口县. With two names the area defaults to an empty string, so the city
  // stands alone.
  it.each([
    [['广东省', '深圳市', '南山区'], '深圳市南山区'],
    [['广东省', '深圳市'], '深圳市'],
    [['北京市'], '北京市'],
    [['北京市', '市辖区', '东城区'], '北京市东城区'],
    [['重庆市', '县', '城口县'], '重庆市城口县'],
    [['河南省', '省直辖县级行政区划', '济源市'], '河南省济源市'],
  ])('birth place %j shows %s', (place, text) => expect(birthPlaceText(place)).toBe(text));

  it.each([
    [1, '男'],
    [2, '女'],
    [0, null],
  ])('gender %s shows %s', (gender, text) => expect(genderText(gender)).toBe(text));
});

describe('the save', () => {
  it.each<[string, string, Partial<PersonalInfoFields>, string]>([
    ['an empty nickname', '', {}, '请输入昵称'],
    ['gender 0', 'n', { gender: 0 }, '请选择性别'],
    ['birthday 0', 'n', { birthday: 0 }, '请选择生日'],
    ['birth time -1', 'n', { birthTime: -1 }, '请选择出生时间'],
    ['no place', 'n', { birthPlace: [] }, '请选择出生地'],
  ])('%s shows one toast and sends nothing', async (_case, nickname, change, toast) => {
    // The change is spread last so that it overrides the one valid field; the nickname is passed
    // separately.
    const fields = { ...complete, ...change };
    expect(await savePersonalInfo(suite.app.container, '', nickname, fields)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(await updates()).toEqual([]);
  });

  // Four fields are unset, yet one message comes back, because the check returns at its first hit.
  it('checks in order: nothing set stops at the gender', () => {
    expect(personalInfoProblem('n', { gender: 0, birthday: 0, birthTime: -1, birthPlace: [] })).toBe(
      '请选择性别',
    );
  });

  // Only the exact empty string counts as missing.
  it('lets a nickname of spaces pass', () => {
    expect(personalInfoProblem('   ', complete)).toBeNull();
  });

  it('sends the six keys in order, stores them and refreshes the user record and check-in info', async () => {
    // Counts the requests logged before the save, so the slice further down sees only what came
    // after.
    const before = (await loggedRequests(suite.server)).length;
    expect(await savePersonalInfo(suite.app.container, 'https://a/p.jpg', '晴', complete)).toBe(true);
    expect(toasts).toEqual(['更新信息成功🎉']);
    const [body] = await updates();
    // The order is compared through Object.keys because toEqual on the body itself would ignore
    // it.
    expect(Object.keys(body as object)).toEqual([
      'avatar',
      'nickname',
      'gender',
      'birthday',
      'birth_time',
      'birth_address',
    ]);
    expect(await stored()).toEqual({
      avatar: 'https://a/p.jpg',
      nickname: '晴',
      gender: 2,
      birthday: 19900105,
      birth_time: 30600,
      birth_address: ['广东省', '深圳市', '南山区'],
    });
    // savePersonalInfo starts the reloads without awaiting them, so their requests may be logged
    // after it has returned. arrayContaining leaves room for the update request and other reloads,
    // and demands no order.
    await vi.waitFor(async () => {
      const paths = (await loggedRequests(suite.server)).slice(before).map((request) => request.path);
      expect(paths).toEqual(
        expect.arrayContaining([
          '/api/dwapp/interface/account/user/info',
          '/api/dwapp/interface/checkin/info/v2',
        ]),
      );
    });
  });

  it('a refused save shows no success toast', async () => {
    await devCall(suite.server, '/__dev/script', {
      path: UPDATE_PATH,
      error_code: 1,
      error_name: '昵称不合规',
    });
    expect(await savePersonalInfo(suite.app.container, '', 'n', complete)).toBe(false);
    // Looks only for the missing success toast, since a refusal may show a message of its own.
    expect(toasts).not.toContain('更新信息成功🎉');
  });

  it('reloads the almanac only while the fortune state lives: the month grid, then the day', async () => {
    const calls: string[] = [];
    vi.spyOn(FortuneNotifier.prototype, 'loadAlmanacRange').mockImplementation(async (start, end) => {
      calls.push(`range ${start.toDateString()} – ${end.toDateString()}`);
    });
    vi.spyOn(FortuneNotifier.prototype, 'loadAlmanacDay').mockImplementation(async (date) => {
      calls.push(`day ${date.toDateString()}`);
    });
    // Nothing has opened fortuneProvider in this container yet, so the exists check skips its
    // refresh.
    await savePersonalInfo(suite.app.container, '', 'n', complete);
    expect(calls).toEqual([]);

    // The subscription keeps the fortune state alive during the second save.
    const subscription = suite.app.container.listen(fortuneProvider, () => {});
    const fortune = suite.app.container.notifier(fortuneProvider);
    // Months count from 0, so this is 14 February 2024. The expected grid is five whole weeks
    // around that month, from Monday 29 January to Sunday 3 March.
    fortune.state = fortune.state.copyWith({ selectDateTime: new Date(2024, 1, 14) });
    // Drops whatever was loaded while the fortune state came up, leaving only the calls the save
    // causes.
    calls.length = 0;
    await savePersonalInfo(suite.app.container, '', 'n', complete);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      `range ${new Date(2024, 0, 29).toDateString()} – ${new Date(2024, 2, 3).toDateString()}`,
      `day ${new Date(2024, 1, 14).toDateString()}`,
    ]);
    subscription.close();
  });

  it('loads the zodiac fortune again only while it lives', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The spy has no replacement, so invalidations still take effect while being recorded.
    const invalidate = vi.spyOn(suite.app.container, 'invalidate');
    await savePersonalInfo(suite.app.container, '', 'n', complete);
    // Names the provider because invalidating some other one would be no failure here.
    expect(invalidate).not.toHaveBeenCalledWith(newFortuneProvider);
    // The empty onError takes a failed load, whose outcome does not matter to this test.
    const subscription = suite.app.container.listen(newFortuneProvider, () => {}, { onError: () => {} });
    await savePersonalInfo(suite.app.container, '', 'n', complete);
    expect(invalidate).toHaveBeenCalledWith(newFortuneProvider);
    subscription.close();
  });
});

describe('the update body', () => {
  it('writes absent values as null and prints under the record name', () => {
    const body = PersonalInfoUpdateBody.create({ avatar: 'a', nickname: 'n', birthAddress: ['x', 'y'] });
    // Absent values keep their keys, so the JSON has the same six keys whatever was given.
    expect(body.toJson()).toEqual({
      avatar: 'a',
      nickname: 'n',
      gender: null,
      birthday: null,
      birth_time: null,
      birth_address: ['x', 'y'],
    });
    // The printed name differs from the class name, and the fields print in camel case although
    // the JSON keys use underscores.
    expect(String(body)).toBe(
      'PersnalUserInfoVO(avatar: a, nickname: n, gender: null, birthday: null, birthTime: null, birthAddress: [x, y])',
    );
  });

  it('a null clears the stand-in server’s field, so a body of nulls shows', async () => {
    // Sets gender and birthday first, so the zeros read back below can only come from the second
    // update's nulls. This clearing is why changeAvatar sends the stored fields along.
    await submitPersonalInfo({ avatar: '', nickname: 'n', gender: 1, birthday: 20000101 });
    expect(await submitPersonalInfo({ avatar: '', nickname: 'n' })).toBe(true);
    expect(await stored()).toMatchObject({ gender: 0, birthday: 0, birth_time: -1, birth_address: [] });
  });
});

describe('changeAvatar', () => {
  // Three arbitrary bytes are enough, because the steps that would have to decode a picture are
  // replaced.
  const picture = new Blob([new Uint8Array([9, 9, 9])], { type: 'image/png' });
  const entity: PhotoAsset = {
    id: 'photo_1',
    type: 'image',
    mimeType: 'image/png',
    subtypes: 0,
    durationSeconds: 0,
    size: 3,
    orientation: 0,
  };

  // Records the avatars in the order they were shown: the starting one at index 0, the uploaded
  // one at 1 and, after a refusal, the starting one again at 2.
  function editor(avatar = 'https://old/a.jpg', nickname = '晴'): AvatarEditor & { shownAvatars: string[] } {
    const shownAvatars = [avatar];
    return {
      container: suite.app.container,
      shownAvatars,
      isShown: () => true,
      avatar: () => shownAvatars.at(-1)!,
      setAvatar: (url) => shownAvatars.push(url),
      nickname: () => nickname,
      // The saved nickname stays the same whatever nickname is passed in, so a test can tell the
      // typed one from the stored one.
      savedRecord: () => ({ nickname: '晴', fields: complete }),
      onAvatarSaved: () => {},
    };
  }

  beforeEach(() => {
    stubJpegCanvas();
    // The album hands over one picture and the crop screen hands it back as it came; the PNG step
    // needs a canvas.
    vi.spyOn(avatarSteps, 'pickPicture').mockResolvedValue(entity);
    vi.spyOn(avatarSteps, 'cropPicture').mockResolvedValue(picture);
    // Any bytes other than null let changeAvatar go on to the upload, which is not replaced and
    // reaches the suite's server.
    vi.spyOn(avatarSteps, 'encodePng').mockResolvedValue(new Uint8Array([0x89, 0x50]));
  });

  const loadingTexts: string[] = [];
  // Vitest runs a function returned from beforeEach as cleanup after the test, so returning the
  // result of subscribe ends the subscription.
  beforeEach(() => {
    loadingTexts.length = 0;
    return loadingStore.subscribe(() => {
      const view = loadingStore.get();
      if (view.phase === 'shown') loadingTexts.push(view.message);
    });
  });

  it('uploads, shows the new picture at once and saves it beside the stored fields', async () => {
    // Gives the server a gender and a birthday that a save with nulls would clear; the last check
    // shows they survive.
    await devCall(suite.server, '/__dev/space/profile', {
      user_hash_id: userHashId,
      gender: 2,
      birthday: 19900105,
    });
    const target = editor();
    await changeAvatar(target);
    expect(vi.mocked(avatarSteps.cropPicture)).toHaveBeenCalledWith(entity);
    expect(loadingTexts).toEqual(['图片上传中']);
    expect(loadingStore.get().phase).not.toBe('shown');
    const newUrl = target.shownAvatars[1]!;
    expect(newUrl).toContain('/__dev/uploads/');
    expect(await updates()).toEqual([
      {
        avatar: newUrl,
        nickname: '晴',
        gender: 2,
        birthday: 19900105,
        birth_time: 30600,
        birth_address: ['广东省', '深圳市', '南山区'],
      },
    ]);
    expect(await stored()).toMatchObject({ avatar: newUrl, gender: 2, birthday: 19900105 });
  });

  it('shows the previous avatar again when the update is refused', async () => {
    await devCall(suite.server, '/__dev/script', {
      path: UPDATE_PATH,
      error_code: 1,
      error_name: '头像不合规',
    });
    const target = editor();
    await changeAvatar(target);
    // The three entries are the starting avatar, the uploaded one shown before the server
    // answered, and the starting one put back.
    expect(target.shownAvatars).toHaveLength(3);
    expect(target.shownAvatars.at(-1)).toBe('https://old/a.jpg');
  });

  it('an emptied nickname field sends the stored nickname', async () => {
    await changeAvatar(editor('https://old/a.jpg', ''));
    expect(await updates()).toEqual([expect.objectContaining({ nickname: '晴' })]);
  });

  it('an upload without an address leaves the avatar and only hides the overlay', async () => {
    // The answer reports no error but carries an empty address. changeAvatar returns before
    // touching the avatar, and its finally block still hides the overlay.
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/global/upload/file',
      raw_body: JSON.stringify({ error: { error_code: 0 }, data: { url: '' } }),
    });
    const target = editor();
    await changeAvatar(target);
    expect(target.shownAvatars).toEqual(['https://old/a.jpg']);
    expect(loadingTexts).toEqual(['图片上传中']);
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(await updates()).toEqual([]);
  });

  // The last value tells how far each case gets: the crop fails before the overlay is raised, the
  // encoding only after it.
  it.each([
    [
      'a picked file that is no picture',
      () => vi.spyOn(avatarSteps, 'cropPicture').mockRejectedValue(new UndecodablePictureError('photo_1')),
      [],
    ],
    [
      'a failed PNG encoding',
      () => vi.spyOn(avatarSteps, 'encodePng').mockResolvedValue(null),
      ['图片上传中'],
    ],
  ])('%s shows "图片转换失败" and uploads nothing', async (_case, breakIt, overlays) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Runs after the beforeEach spies, so its outcome replaces theirs for this one step.
    breakIt();
    await changeAvatar(editor());
    expect(toasts).toEqual(['图片转换失败']);
    expect(loadingTexts).toEqual(overlays);
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(await devCall(suite.server, '/__dev/uploads')).toEqual([]);
  });

  // These cases all end before showLoading. A null means the user left, and an error other than
  // UndecodablePictureError is only logged, hence no toast.
  it.each([
    ['a cancelled pick', () => vi.spyOn(avatarSteps, 'pickPicture').mockResolvedValue(null)],
    [
      'a failed pick',
      () => vi.spyOn(avatarSteps, 'pickPicture').mockRejectedValue(new Error('picker broke')),
    ],
    ['a crop left without a picture', () => vi.spyOn(avatarSteps, 'cropPicture').mockResolvedValue(null)],
  ])('%s shows no overlay, no toast and sends nothing', async (_case, stopIt) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stopIt();
    await changeAvatar(editor());
    expect(loadingTexts).toEqual([]);
    expect(toasts).toEqual([]);
    expect(await devCall(suite.server, '/__dev/uploads')).toEqual([]);
  });

  it('goes no further when the editor left the screen during the pick', async () => {
    // The replaced pick ignores isMounted and still returns a picture, so it is the isShown check
    // after the pick that stops the change.
    await changeAvatar({ ...editor(), isShown: () => false });
    expect(vi.mocked(avatarSteps.cropPicture)).not.toHaveBeenCalled();
    expect(await devCall(suite.server, '/__dev/uploads')).toEqual([]);
  });
});
