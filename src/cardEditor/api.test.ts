/*
 * Runs the card editor's API client against a development server and checks both sides: the query
 * the server logged and the value the client read from the answer. One server serves all the
 * tests; before each it is reset, then a fresh client fixture is built and signed in. The first
 * group looks at ordinary requests, the second scripts answers that are broken or carry an error,
 * and the last calls the record readers directly on JSON. A request ends in one of three ways
 * here: a success value, a failure value, or a rejection when the answer cannot be read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { register as registerCardEditor } from '../../devserver/areas/cardEditor';
import { register as registerCardMaterials } from '../../devserver/areas/cardMaterials';
import { register as registerChat } from '../../devserver/areas/chat';
import { accountSession, signIn } from '../account/testing';
import { chatApi } from '../chat/api';
import { StickerType } from '../models/enums/cardEditor';
import { ModelReadError } from '../models/readError';
import { devCall, freshNetFixture, loggedRequests, startNetDevServer, type NetFixture } from '../net/testing';
import { cardEditorApi } from './api';
import { readLayoutDocument } from './layout/layoutNode';
import { CheckinFontListWrap, StickerState, StickerVO } from '../models/records/cardEditor';

const CUSTOM = '/api/dwapp/interface/checkin/custom';
const EVENT = 'event-1';

let server: RunningDevServer;
/**
 * Replaced before each test, so the toasts its hooks collect belong to one test only.
 */
let app: NetFixture;
beforeAll(async () => {
  server = await startNetDevServer((dev) => {
    registerCardEditor(dev);
    registerCardMaterials(dev);
    registerChat(dev);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come before the sign-in, so that each test signs in on a server without the
  // scripts and settings of the test before.
  await devCall(server, '/__dev/reset', {});
  app = await freshNetFixture(server, { session: accountSession });
  await signIn(server, app);
});

/** The query of the one logged request of `path`, as the server received it, in its order. */
async function queryOf(path: string): Promise<[string, string][]> {
  // Takes the first logged request, so a test that calls the same path again must look before the
  // second call. With no request at all, the `!` below lets the test fail with a type error.
  // `Object.entries` keeps the order in which these names were added, which makes the order of the
  // query testable.
  const [request] = await loggedRequests(server, path);
  return Object.entries(request!.query);
}

describe('catalogue requests', () => {
  it('asks the layouts of a card kind and ratio; the two kinds differ and every content reads', async () => {
    const pictures = await cardEditorApi().getLayoutList(EVENT, '3:4', 1);
    const videos = await cardEditorApi().getLayoutList(EVENT, '3:4', 2);
    // Throwing here also narrows both unions, so `data` can be read below.
    if (pictures.kind !== 'success' || videos.kind !== 'success') throw new Error('no layouts');
    expect(pictures.data.list.map((layout) => layout.layoutType)).not.toEqual(
      videos.data.list.map((layout) => layout.layoutType),
    );
    // The layout itself travels as a JSON string inside the answer, so a successful list does not
    // yet prove that its documents read.
    for (const layout of [...pictures.data.list, ...videos.data.list]) {
      expect(() => readLayoutDocument(layout.layoutJsonString)).not.toThrow();
    }
    const requests = await loggedRequests(server, `${CUSTOM}/layout/list`);
    expect(requests.map((request) => Object.entries(request.query))).toEqual([
      [
        ['event_hash_id', EVENT],
        ['aspect_ratio', '3:4'],
        ['layout_type', '1'],
      ],
      [
        ['event_hash_id', EVENT],
        ['aspect_ratio', '3:4'],
        ['layout_type', '2'],
      ],
    ]);
  });

  it('sends the font list without any query, and prints the answer by its field names', async () => {
    const answer = await cardEditorApi().getFontList();
    if (answer.kind !== 'success') throw new Error('no fonts');
    expect(String(answer.data)).toMatch(/^CheckinFontListWrap\(list: /);
    const [request] = await loggedRequests(server, `${CUSTOM}/font/list`);
    // The parsed query would be empty for a bare trailing question mark too; only the path can
    // rule that out.
    expect(request!.path).not.toContain('?');
    expect(request!.query).toEqual({});
    // A second request gives separately built objects, so equality and hash code must come from
    // the contents and not from identity.
    const again = await cardEditorApi().getFontList();
    if (again.kind !== 'success') throw new Error('no fonts');
    expect([again.data.equals(answer.data), again.data.hashCode]).toEqual([true, answer.data.hashCode]);
    expect(again.data).toBeInstanceOf(Object);
    expect(CheckinFontListWrap.fromJson(answer.data.toJson()).equals(answer.data)).toBe(true);
  });

  it('asks the stickers of a period; loc_auth follows a sent city', async () => {
    const before = await cardEditorApi().getStickerList(EVENT);
    if (before.kind !== 'success') throw new Error('no stickers');
    expect(before.data.locAuth).toBe(false);
    // Checked while only one sticker request is logged.
    expect(await queryOf(`${CUSTOM}/sticker/list`)).toEqual([['event_hash_id', EVENT]]);
    // Sets the server's flag directly instead of sending a city.
    await devCall(server, '/__dev/card-editor/loc-auth', { loc_auth: true });
    const after = await cardEditorApi().getStickerList(EVENT);
    // A failure makes the whole expression false, so it cannot pass as an authorised answer.
    expect(after.kind === 'success' && after.data.locAuth).toBe(true);
  });

  // Each case gives a name, the call, the end of its path and the expected query. The null period
  // of the first case is left out of the query rather than sent as empty text. The soup asks for
  // 10 entries a page, the two material calls for 20.
  it.each([
    [
      'the soup of a null period',
      () => cardEditorApi().getSoupList(null, 0, null),
      'soup/list',
      [
        ['page_num', '0'],
        ['page_size', '10'],
      ],
    ],
    [
      'the picture materials',
      () => cardEditorApi().getMaterials('img', EVENT, 1),
      'img/list',
      [
        ['event_hash_id', EVENT],
        ['page_num', '1'],
        ['page_size', '20'],
      ],
    ],
    [
      'the search',
      () => cardEditorApi().searchMaterials(EVENT, 0, '花'),
      'image/search',
      [
        ['event_hash_id', EVENT],
        ['page_num', '0'],
        ['page_size', '20'],
        ['query', '花'],
      ],
    ],
  ] as const)('sends %s with its query in order', async (_, call, path, query) => {
    // The answer is ignored, since only the logged query matters here.
    await call();
    expect(await queryOf(`${CUSTOM}/${path}`)).toEqual(query);
  });

  it('sends the wallpaper templates task id as an integer and reads the catalogue', async () => {
    const answer = await chatApi().getWallpaperTemplates(12);
    if (answer.kind !== 'success') throw new Error('no templates');
    expect(answer.data.list.length).toBeGreaterThan(0);
    // The log holds text, so the number 12 must arrive as "12", with no decimal part.
    expect(await queryOf('/api/dwapp/interface/checkin/ai/draw/wallpaper/tpl/list')).toEqual([
      ['task_id', '12'],
    ]);
  });
});

describe('answers that do not read', () => {
  // Scripts the answer of one path as raw text. The envelope reports error code 0, so the client
  // takes it for a success and hands `data` to the reader, which is where these tests want it to
  // break.
  const script = (path: string, data: unknown) =>
    devCall(server, '/__dev/script', {
      path,
      raw_body: JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data }),
    });

  it('rejects with the reader error for a sticker without a type, not a failure value', async () => {
    const sticker = { sticker_id: 1, sticker_url: 'u', sticker_type: null, ad_lock: false };
    await script(`${CUSTOM}/sticker/list`, { sticker_list: [sticker], loc_auth: true });
    // Callers that only look at `kind` do not see this case: an unreadable answer rejects the
    // promise, while an error envelope resolves to a failure.
    await expect(cardEditorApi().getStickerList(EVENT)).rejects.toBeInstanceOf(ModelReadError);
    // The client tells of an answer it cannot read, once.
    expect(app.hooks.toasts).toEqual(['服务器响应错误']);
  });

  it('rejects a material page holding an unknown material kind', async () => {
    // The list is well formed apart from `type: 3`, so one bad entry is enough to reject the whole
    // page.
    await script(`${CUSTOM}/img/list`, { list: [{ type: 3, badge: 0, img_id: 1, img_url: 'u' }] });
    await expect(cardEditorApi().getMaterials('img', EVENT, 0)).rejects.toBeInstanceOf(ModelReadError);
  });

  it('gives an error envelope as a failure, with the client toast', async () => {
    // Scripted through the error fields instead of a raw body: the envelope itself carries the
    // error, and its name becomes the toast text.
    await devCall(server, '/__dev/script', {
      path: `${CUSTOM}/font/list`,
      error_code: 500,
      error_name: '服务繁忙',
    });
    const answer = await cardEditorApi().getFontList();
    expect(answer.kind).toBe('failure');
    expect(app.hooks.toasts).toEqual(['服务繁忙']);
  });
});

describe('readers', () => {
  // The first case leaves out the badge and the extra information, which must read as null and not
  // throw; the second gives both and expects the frame numbers under their camel-case names.
  it.each([
    [{}, null, null],
    [{ badge: 2, extend_info: { frame_rate: 4, frame_nums: 8 } }, 2, { frameRate: 4, frameNums: 8 }],
  ])('reads a sticker with %j', (extra, badge, gif) => {
    const sticker = StickerVO.fromJson({
      sticker_id: 1,
      sticker_url: 'u',
      sticker_type: 7,
      ad_lock: false,
      ...extra,
    });
    // Type 7 reads as a normal sticker, unlike the null type above, which rejects.
    expect(sticker.stickerType).toBe(StickerType.normal);
    expect(sticker.badge).toBe(badge);
    expect(
      sticker.gifInfo ? { frameRate: sticker.gifInfo.frameRate, frameNums: sticker.gifInfo.frameNums } : null,
    ).toEqual(gif);
  });

  it('prints a placed sticker by its private constructor form', () => {
    const sticker = StickerVO.fromJson({ sticker_id: 1, sticker_url: 'u', sticker_type: 0, ad_lock: false });
    // Only the start of the text is matched, so the printed matrix is left open. The matrix is the
    // identity: 16 numbers with ones on the diagonal.
    expect(
      String(StickerState.create({ sticker, matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] })),
    ).toMatch(/^StickerState\._\(sticker: /);
  });
});
