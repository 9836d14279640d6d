// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { DecorateData, emptyDecorateData } from '../decorateData';
import { cardSlotText } from './cardSlotText';
import { CheckinCardView } from './CheckinCardView';
import { decorateNodeFromJson, type TextNode } from './layoutNode';
import {
  alignedBoxStyle,
  borderStyle,
  clipsContent,
  dividerStyle,
  imagePosition,
  isDecorated,
  textStyle,
} from './nodeStyles';
import { dayWatermark, nightWatermark, whiteWatermarkBuilder, whiteWatermarkOf } from './watermark';

// Testing Library unmounts rendered trees by itself only where `afterEach` is a global, so the
// call here keeps one test's card out of the document of the next.
afterEach(cleanup);

/** Sunday 7 January 2024, 07:30 local time. */
const at = (hour: number, minute = 0) => new Date(2024, 0, 7, hour, minute).getTime() / 1000;
/**
 * `checkinTs` is in seconds, hence the division by 1000 in `at`. The soup has three clauses, and
 * the slot test below expects just the first two.
 */
const info = defaultCheckInUserInfo.copyWith({
  checkinTs: at(7, 30),
  soup: '早安。愿你今天顺利，好运常在。',
  avatar: 'https://img.test/avatar.png',
  qrcodeUrl: 'https://img.test/qr.png',
  backgroundUrl: 'https://img.test/bg.png',
  backgroundUrl9_16: null,
  continuousNums: 12,
});
/**
 * Builds the node directly, past the reader, so its values are not checked and the object is not
 * frozen. The given fields come last and can replace the empty decoration.
 */
const textNode = (fields: Partial<TextNode>): TextNode => ({
  type: 'text',
  decoration: emptyDecorateData,
  ...fields,
});

/**
 * Takes a node as JSON and reads it first, so a malformed node throws before anything is rendered.
 * `props` is spread last and can override the defaults, as the `showBackground` test does.
 */
function drawn(node: unknown, props: Partial<Parameters<typeof CheckinCardView>[0]> = {}) {
  return render(
    <CheckinCardView
      info={info}
      hiddenIds={[]}
      root={decorateNodeFromJson(node)}
      fitToParent={false}
      {...props}
    />,
  ).container;
}

describe('text node', () => {
  // The factor is height over font size, 30 / 20 = 1.5. With either one missing there is no ratio
  // and the style leaves the line height unset.
  it.each([
    [{ fontSize: 20, height: 30 }, 1.5],
    [{ height: 30 }, undefined],
    [{ fontSize: 20 }, undefined],
  ])('%j has the line-height factor %s', (fields, factor) => {
    expect(textStyle(textNode(fields)).lineHeight).toBe(factor);
  });

  it('casts a shadow at 0, 0 when no offsets are given, and none without a shadow colour', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502. Missing offsets and blur become 0px.
    expect(textStyle(textNode({ shadowColor: 0x80000000 })).textShadow).toBe(
      '0px 0px 0px rgba(0, 0, 0, 0.502)',
    );
    expect(textStyle(textNode({ shadowOffsetY: 2 })).textShadow).toBeUndefined();
  });

  it('limits horizontal text to maxLines, and ignores it for vertical text', () => {
    expect(textStyle(textNode({ maxLines: 2 })).WebkitLineClamp).toBe(2);
    expect(textStyle(textNode({ maxLines: 2, axis: 'vertical' })).WebkitLineClamp).toBeUndefined();
    // Two lines of text give two columns although `maxLines` is 1, because the limit does not
    // apply to vertical text.
    const card = drawn({ type: 'text', text: '早安\n晚安', axis: 'vertical', maxLines: 1 });
    expect(card.querySelectorAll('[data-column]')).toHaveLength(2);
  });

  it('draws nothing for no text and an unknown slot id, and the slot value for a known one', () => {
    const unknown = drawn({ type: 'text', id: 'no_such_slot' });
    // The element must exist and be empty: without it the optional chain would give undefined,
    // which is not ''.
    expect(unknown.querySelector('[data-card-id="no_such_slot"]')?.textContent).toBe('');
    expect(drawn({ type: 'text', id: 'time' }).textContent).toBe('07:30');
    // A node's own text wins over the value of the slot its id names.
    expect(drawn({ type: 'text', id: 'time', text: '天' }).textContent).toBe('天');
    // The same precedence holds for pictures: the node's `url` is drawn, not the `backgroundUrl`
    // of `info`. The anonymous `crossorigin` makes the browser request the picture with CORS,
    // which keeps a canvas it is drawn on readable if the server permits it.
    const own = drawn({ type: 'image', id: 'background', url: 'https://img.test/own.png' });
    const picture = own.querySelector('[data-card-id="background"] img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('crossorigin')]).toEqual([
      'https://img.test/own.png',
      'anonymous',
    ]);
  });
});

describe('node styles', () => {
  const decoration = (json: object) => DecorateData.fromJson(json);
  // What counts is that a key is given, not that it is visible: colour 1 has alpha 0 and still
  // decorates. A border needs both colour and width, and only a circle or a rounded corner clips.
  it.each([
    [{}, false, false],
    [{ color: 1 }, true, false],
    [{ shape: 'circle' }, true, true],
    [{ topLeftRadius: 4 }, true, true],
    [{ borderColor: 1 }, false, false],
    [{ borderColor: 1, borderWidth: 2 }, true, false],
  ])('%j is decorated: %s, clips: %s', (json, decorated, clips) => {
    expect([isDecorated(decoration(json)), clipsContent(decoration(json))]).toEqual([decorated, clips]);
  });

  it('gives no border without both its keys', () => {
    expect(borderStyle(decoration({ borderColor: 0xffffffff }))).toBeUndefined();
    expect(borderStyle(decoration({ borderWidth: 2 }))).toBeUndefined();
  });

  // The free space is split around the content by (p + 1) / 2 before it and (1 - p) / 2 after it.
  // For y = 0.5 that is 0.75fr above and 0.25fr below.
  it.each([
    [{ x: -1, y: -1 }, '0fr auto 1fr', '0fr auto 1fr'],
    [{ x: 1, y: -1 }, '1fr auto 0fr', '0fr auto 1fr'],
    [{ x: 0, y: 0.5 }, '0.5fr auto 0.5fr', '0.75fr auto 0.25fr'],
  ])('places the content at %j', (point, columns, rows) => {
    expect(alignedBoxStyle(point)).toMatchObject({ gridTemplateColumns: columns, gridTemplateRows: rows });
  });

  it('positions a picture at its alignment, centre by default', () => {
    expect(imagePosition(undefined)).toBe('50% 50%');
    // Each axis maps from -1..1 to 0%..100% by (p + 1) / 2, so x = 1 gives 100% and y = -1 gives
    // 0%.
    expect(imagePosition({ x: 1, y: -1 })).toBe('100% 0%');
  });

  // Without an axis the divider is vertical: thickness is its width and length its height. The
  // horizontal axis swaps the two, and missing sizes become 0.
  it.each([
    [{ thickness: 2, length: 30 }, 2, 30],
    [{ axis: 'horizontal' as const, thickness: 2, length: 30 }, 30, 2],
    [{}, 0, 0],
  ])('draws the divider %j as a %s × %s box', (fields, width, height) => {
    const style = dividerStyle({ type: 'divider', decoration: emptyDecorateData, ...fields });
    expect([style.width, style.height]).toEqual([width, height]);
  });
});

describe('layout reader', () => {
  it('gives an empty node for an unknown type and refuses a container without children', () => {
    expect(decorateNodeFromJson({ type: 'circle', id: 'a' }).type).toBe('empty');
    expect(() => decorateNodeFromJson({ type: 'row' })).toThrow('children');
    expect(() => decorateNodeFromJson({ type: 'text', fontWeight: 9 })).toThrow('fontWeight');
  });
});

describe('slot values', () => {
  it.each([
    ['week', '星期日'],
    ['monthDay', '01/07'],
    ['yearMonth', '2024.01'],
    ['day', '07'],
    ['englishWeek', 'Sunday'],
    ['tip', '醒来'],
    ['continuousNums', '12'],
    ['soup', '早安\n愿你今天顺利'],
    ['background', 'https://img.test/bg.png'],
    ['nothing', undefined],
  ])('%s is %j', (id, value) => {
    // One function serves text and picture slots alike, so `background` yields an address. An
    // unknown id gives undefined rather than an empty text.
    expect(cardSlotText(info, id)).toBe(value);
  });

  it('takes the soup list when the record has one', () => {
    // The list replaces the `soup` sentence, its null entry is skipped, and the rest is joined
    // with line breaks.
    expect(cardSlotText(info.copyWith({ soupList: ['a', null, 'b'] }), 'soup')).toBe('a\nb');
  });
});

describe('CheckinCardView.withDefaultLayout', () => {
  it('draws the 375 × 500 card with the watermark in the QR code place and the scan hint hidden', () => {
    const { container } = render(
      <CheckinCardView.withDefaultLayout
        info={info}
        hiddenIds={['scanTip']}
        qrcodeBuilder={whiteWatermarkBuilder(info)}
      />,
    );
    const card = container.querySelector<HTMLElement>('[data-checkin-card]')!;
    expect([card.style.width, card.style.height]).toEqual(['375px', '500px']);
    const qr = container.querySelector('[data-card-id="qrcodeUrl"] img')!;
    expect(qr.getAttribute('src')).toMatch(/watermark_white\.png$/);
    // A hidden node stays in the document with `visibility: hidden`, so it keeps its space and its
    // neighbours do not move.
    expect(container.querySelector<HTMLElement>('[data-card-id="scanTip"]')!.style.visibility).toBe('hidden');
    expect(container.querySelector('[data-card-id="avatar"] img')!.getAttribute('src')).toBe(info.avatar);
    // The only literal text in the default layout is "天", so this caption has to come from a slot
    // value.
    expect(card.textContent).toContain('坚持早安');
  });

  // Pins the edges: 18:59 is still day, 19:00 is already night, and night lasts at least until
  // 03:59.
  it.each([
    [at(18, 59), dayWatermark],
    [at(19), nightWatermark],
    [at(3, 59), nightWatermark],
  ])('a check-in at %s has the watermark %s', (checkinTs, watermark) => {
    expect(whiteWatermarkOf(info.copyWith({ checkinTs }))).toBe(watermark);
  });

  it('hides "background" when the background is not shown', () => {
    // `hiddenIds` is empty here, so the flag alone has to hide the node with the id `background`.
    const card = drawn(
      { type: 'stack', children: [{ type: 'image', id: 'background' }] },
      { showBackground: false },
    );
    expect(card.querySelector<HTMLElement>('[data-card-id="background"]')!.style.visibility).toBe('hidden');
  });
});
