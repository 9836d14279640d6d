/*
 * Pins down the text rules of sharing with a friend: how a card becomes a chat message, how an
 * uploaded picture is named, where zero-width spaces go and how a care invitation's link is built.
 * The functions are called directly with fixed input, with no rendering or network, so each case
 * stands alone.
 */
import { describe, expect, it } from 'vitest';
import { GlobalUserInfoVO } from '@/account/models';
import { JumpTypeEnum } from '@/models/enums/shell';
import { insertZeroWidthSpaces } from '../care/zeroWidthSpaces';
import { buildCareInviteShareContent } from '../careInvitation';
import { cardMessageOf, sharedPictureName } from './friendShare';

/**
 * A complete valid card; `changes` is spread last, so a case names only the fields it is about.
 */
const card = (changes: Partial<Parameters<typeof cardMessageOf>[0]> = {}) => ({
  link: '/app/cam/article?id=1',
  title: '养生',
  description: '天冷加衣',
  imageUrl: 'https://x/c.webp',
  jumpType: JumpTypeEnum.h5,
  enabled: true,
  ...changes,
});

describe('the card message sent to a friend', () => {
  // The limit counts visible characters: in the third case 199 letters plus one emoji make 200,
  // though that emoji with its skin tone takes four UTF-16 units, and only the `d` is dropped.
  it.each([
    ['250 characters, sent as the first 200', 'a'.repeat(250), 'a'.repeat(200)],
    ['150 characters, sent whole', 'b'.repeat(150), 'b'.repeat(150)],
    ['a cut right after an emoji, which stays whole', `${'c'.repeat(199)}👍🏽d`, `${'c'.repeat(199)}👍🏽`],
  ])('a description of %s', (_case, description, content) => {
    expect(cardMessageOf(card({ description })).content).toBe(content);
  });

  it('keeps an empty cover, has no mini program name, and opens a card without a link kind in the app', () => {
    const message = cardMessageOf(card({ imageUrl: '', jumpType: JumpTypeEnum.none }));
    // The input kind was `none`, so the 3 here is the app kind it was turned into; the last check
    // shows another kind passing through unchanged.
    expect(message.toJson()).toEqual({
      title: '养生',
      content: '天冷加衣',
      cover: '',
      app_user_name: '',
      jump_path: '/app/cam/article?id=1',
      jump_type: 3,
    });
    expect(cardMessageOf(card()).jumpType).toBe(JumpTypeEnum.h5);
  });
});

describe('the shared picture’s upload name', () => {
  it('counts whole seconds, so two shares within one second are named alike', () => {
    // A whole second in milliseconds: adding 999 still floors to 1766000000, adding 1000 reaches
    // the next.
    const second = 1_766_000_000_000;
    expect([
      sharedPictureName(second),
      sharedPictureName(second + 999),
      sharedPictureName(second + 1000),
    ]).toEqual(['recording_1766000000', 'recording_1766000000', 'recording_1766000001']);
  });
});

describe('insertZeroWidthSpaces', () => {
  // Spaces go only between visible characters, so none leads or trails, and the family emoji,
  // itself several joined code points, is not split.
  it.each([
    ['ab👍', 'a\u200bb\u200b👍'],
    ['', ''],
    ['👨‍👩‍👧x', '👨‍👩‍👧\u200bx'],
  ])('%j gives %j', (text, spaced) => expect(insertZeroWidthSpaces(text)).toBe(spaced));
});

describe('the WeChat card of a care invitation', () => {
  const global = GlobalUserInfoVO.fromJson({
    web_path_overrides: {
      '/app/cam/request-special-care': 'https://h5.example.cn/care?code=old&name=x&keep=1',
    },
  });

  it('puts the code, the avatar and the name cut to 6 characters in place of the address’s own keys', () => {
    const content = buildCareInviteShareContent(
      'C1',
      { nickname: '一二三四五六七八', avatar: 'https://a/1.png' },
      global,
    );
    const link = new URL(content.link);
    // Compared as an ordered list: `code` and `name` are replaced where they stood, `keep`
    // survives, and the new `avatar` comes last.
    expect([...link.searchParams]).toEqual([
      ['code', 'C1'],
      ['name', '一二三四五六'],
      ['keep', '1'],
      ['avatar', 'https://a/1.png'],
    ]);
    expect(content.title).toBe('特别关心邀请函');
    // The cut to 6 characters applies to the link alone; the description carries all 8.
    expect(content.description).toBe('一二三四五六七八 向你发来了特别关心邀请，点击同意');
  });

  it('keeps a short name whole and an absent code empty, on the product’s web host', () => {
    const link = new URL(buildCareInviteShareContent(null, { nickname: '小北', avatar: '' }, null).link);
    expect(link.pathname).toBe('/app/cam/request-special-care');
    expect(link.searchParams.get('name')).toBe('小北');
    // `get` answers null for a missing key, so the empty string proves that `code` is present
    // without a value.
    expect(link.searchParams.get('code')).toBe('');
  });
});
