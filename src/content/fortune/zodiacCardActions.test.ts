/*
 * Checks the order and the arguments of what the chat card's save and share actions do. The
 * modules they call are replaced by stubs that append a line to `steps`, and the tests compare
 * that list with the expected one. `sheet.answer` and `picture.bytes` steer the stubs: the first
 * is the choice made in the save sheet, the second the picture built or the error thrown instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { ScoreInfoVo, type FortunePictureContent } from '@/models/records/dailyContent';

const steps: string[] = [];
const sheet = vi.hoisted(() => ({ answer: undefined as boolean | undefined }));
const picture = vi.hoisted(() => ({ bytes: new Uint8Array([1, 2, 3]) as Uint8Array | Error }));

vi.mock('@/tracking', () => ({
  trackEvent: (name: string, params: { click_type: string }) => steps.push(`${name}:${params.click_type}`),
}));
vi.mock('@/greetings/heartSign/HeartSignSaveSheet', () => ({
  showHeartSignSaveSheet: () => Promise.resolve(sheet.answer),
}));
vi.mock('./saveImageAfterAd', () => ({
  saveImageAfterAd: (
    _m: unknown,
    withQr: boolean,
    options: { content: FortunePictureContent; useCache: boolean },
  ) => {
    steps.push(`save:${withQr}:${options.content.date}:${options.useCache}`);
    return Promise.resolve();
  },
}));
vi.mock('../fortuneShareImage', () => ({
  buildFortuneShareImage: (
    _m: unknown,
    content: FortunePictureContent,
    { state: _state, ...options }: { state: unknown },
  ) => {
    // `state` is taken out first, so the line shows just the remaining options, in the order the
    // caller wrote them; the expected JSON text depends on that order.
    steps.push(`build:${content.date}:${JSON.stringify(options)}`);
    // An `Error` placed in `bytes` turns the build into a rejection.
    return picture.bytes instanceof Error ? Promise.reject(picture.bytes) : Promise.resolve(picture.bytes);
  },
}));
vi.mock('@/media/share/shareTargets', () => ({
  WeChatShareTarget: class {
    constructor(readonly scene: string) {}
    shareImage(file: { extension: string }) {
      steps.push(`share:${this.scene}:${file.extension}`);
      return Promise.resolve();
    }
  },
}));

/**
 * Loaded at this point, after `steps` and the stubs' settings exist.
 */
const { saveZodiacCardPicture, shareZodiacCardToTimeline } = await import('./zodiacCardActions');
// Every step that reads the state is stood in for above.
const state = createContainer();

const scores = ScoreInfoVo.create({ career: '1', emotional: '2', wealth: '3', comprehensive: '4' });
const card = (date: string): FortunePictureContent => ({
  topic: '白羊座',
  date,
  todayMessage: '',
  pictureUrl: '',
  scores,
});
const shown = () => true;

beforeEach(() => {
  // Empties the array in place, because the stubs hold on to this same one.
  steps.length = 0;
  picture.bytes = new Uint8Array([1, 2, 3]);
});

describe('the zodiac card in a chat', () => {
  // `false` is a real answer, a save without the QR code; only `undefined` means the sheet was
  // dismissed, and then not even the click is logged.
  it.each([
    [true, ['xingzuo:baocun', 'save:true:05-01:false']],
    [false, ['xingzuo:baocun', 'save:false:05-01:false']],
    [undefined, []],
  ])('saves its own picture afresh for the sheet answer %s, logged first', async (answer, expected) => {
    sheet.answer = answer;
    await saveZodiacCardPicture(shown, card('05-01'), state);
    expect(steps).toEqual(expected);
  });

  it('saves nothing and logs nothing when the chat page closed while the sheet was open', async () => {
    // The sheet is answered, so it is the page check after it that stops both the log and the
    // save.
    sheet.answer = true;
    await saveZodiacCardPicture(() => false, card('05-01'), state);
    expect(steps).toEqual([]);
  });

  it('shares each card its own new picture with the QR code to the timeline, logged first', async () => {
    await shareZodiacCardToTimeline(shown, card('05-01'), state);
    await shareZodiacCardToTimeline(shown, card('05-02'), state);
    const built = '{"withQr":true,"useCache":false}';
    expect(steps).toEqual([
      'xingzuo:fenxiang',
      `build:05-01:${built}`,
      'share:timeline:jpg',
      'xingzuo:fenxiang',
      `build:05-02:${built}`,
      'share:timeline:jpg',
    ]);
  });

  // The error ends in the action's catch, the empty array at its length check. The click and the
  // build are recorded in both cases, so only the share lines are compared.
  it.each([
    ['cannot be made', new Error('image is null')],
    ['is empty', new Uint8Array()],
  ])('shares nothing when the picture %s', async (_, bytes) => {
    picture.bytes = bytes;
    await shareZodiacCardToTimeline(shown, card('05-01'), state);
    expect(steps.filter((step) => step.startsWith('share'))).toEqual([]);
  });
});
