/*
 * Pins what the layout reader accepts, what the resulting tree holds and which key an error names.
 * Small nodes go as plain objects through `decorateNodeFromJson`, while whole documents go as JSON
 * text through `readLayoutDocument`. The built-in layout takes the opposite way: `plain` turns the
 * read tree back into its written form, which is compared with a full second copy. The tests share
 * no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DecorateData } from '../decorateData';
import { defaultLayout } from './defaultLayout';
import { decorateNodeFromJson, readLayoutDocument, type FlexNode, type LayoutNode } from './layoutNode';

/**
 * The parameter is `unknown` so that malformed nodes can be passed without casts.
 */
const read = (json: unknown) => decorateNodeFromJson(json);
/**
 * A minimal valid text node; the given fields are added to it or replace its own.
 */
const text = (fields: object) => ({ type: 'text', text: 't', ...fields });

describe('layout reader', () => {
  // Each row holds a label, the faulty JSON and the key path expected in the error. In the deep
  // fault the weight 1.5 lies within 0 to 8 but is no integer, and its path collects one index for
  // each level of children.
  it.each<[string, unknown, string]>([
    ['a container without children', { type: 'row' }, 'children'],
    ['a weight above 8', text({ fontWeight: 9 }), 'fontWeight'],
    ['a misspelt alignment', { type: 'row', children: [], mainAxisAlignment: 'centre' }, 'mainAxisAlignment'],
    ['a shape outside the list', { type: 'image', decorateData: { shape: 'oval' } }, 'decorateData.shape'],
    ['a child that is a number', { type: 'stack', children: [{ type: 'text' }, 3] }, 'children[1]'],
    [
      'a deep fault',
      { type: 'column', children: [text({}), { type: 'row', children: [text({ fontWeight: 1.5 })] }] },
      'children[1].children[0].fontWeight',
    ],
    ['a wrongly typed decoration key', { type: 'text', decorateData: { width: '10' } }, 'decorateData.width'],
    ['a wrongly typed id', { type: 'text', id: 4 }, 'id'],
  ])('refuses %s, naming %s', (_, json, path) => {
    // With a string, `toThrow` looks for it inside the message, so the message has to carry the
    // path.
    expect(() => read(json)).toThrow(path);
  });

  it('reads weight 0 as the thinnest weight, and an unknown type as the empty node beside read siblings', () => {
    // 0 is falsy, so this guards against a truthiness check that would turn the thinnest weight
    // into an absent one.
    expect(read(text({ fontWeight: 0 }))).toMatchObject({ type: 'text', fontWeight: 0 });
    // The unknown child loses its id "c", since the shared empty node has none, but it keeps its
    // place, so "b" stays second.
    const row = read({ type: 'row', children: [{ type: 'circle', id: 'c' }, text({ id: 'b' })] }) as FlexNode;
    expect(row.children.map((child) => [child.type, child.id])).toEqual([
      ['empty', undefined],
      ['text', 'b'],
    ]);
  });

  // A point with one coordinate is dropped without an error. The rule covers both the decoration's
  // alignment and the picture's, which is why each row is read twice.
  it.each([
    [{ x: 1 }, null],
    [
      { x: 1, y: -1 },
      { x: 1, y: -1 },
    ],
  ])('takes the alignment %j as %j', (alignment, point) => {
    const node = read({ type: 'text', decorateData: { alignment } });
    const placed = node.decoration.alignment;
    expect(placed ? { x: placed.x, y: placed.y } : null).toEqual(point);
    const image = read({ type: 'image', imageAlignment: alignment });
    // The type check narrows the union before the field is used. `?? null` turns the reader's
    // undefined into the null that the table expects.
    expect(image.type === 'image' && (image.imageAlignment ?? null)).toEqual(point);
  });

  it('reads a divider with its axis, thickness, length and colour', () => {
    // `toMatchObject` ignores keys that are not listed, such as the decoration.
    expect(read({ type: 'divider', axis: 'horizontal', thickness: 1, length: 40, color: 1 })).toMatchObject({
      type: 'divider',
      axis: 'horizontal',
      thickness: 1,
      length: 40,
      color: 1,
    });
    expect(() => read({ type: 'divider', axis: 'diagonal' })).toThrow('axis');
  });

  it('keeps trees frozen', () => {
    const node = read({ type: 'column', children: [text({})] }) as FlexNode;
    // `Object.freeze` is shallow, so the node, its array of children and the child are checked one
    // by one.
    expect(Object.isFrozen(node) && Object.isFrozen(node.children) && Object.isFrozen(node.children[0])).toBe(
      true,
    );
  });
});

describe('readLayoutDocument', () => {
  // Only the exact text "light-bg" counts. A capital letter or a missing key means false and is
  // not an error.
  it.each([
    ['{"type":"stack","children":[],"watermarkTheme":"light-bg"}', true],
    ['{"type":"stack","children":[],"watermarkTheme":"Light-bg"}', false],
    ['{"type":"stack","children":[]}', false],
  ])('%s declares a light background: %s', (content, light) => {
    expect(readLayoutDocument(content).isLightBackground).toBe(light);
  });

  // The four texts fail at different steps: the first is not JSON, the next two are JSON but no
  // object, and the last is a row without children. All must surface as a TypeError, so
  // `ModelReadError` has to be one for this to pass.
  it.each(['not json', '[1]', '"text"', '{"type":"row"}'])('refuses %s', (content) => {
    expect(() => readLayoutDocument(content)).toThrow(TypeError);
  });
});

/** The tree as plain values, absent keys left out, for comparing with the written form. */
function plain(node: LayoutNode): unknown {
  // The cast lets `children` be part of `rest` for every kind of node. The decoration is taken out
  // because it is written under another key, `decorateData`.
  const { decoration, ...rest } = node as LayoutNode & { children?: readonly LayoutNode[] };
  // The reader sets every optional key it knows, with undefined where the document had none; those
  // are removed here.
  const own = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
  // Goes by the names in `DecorateData.fields` and drops null as well as undefined, so only the
  // values that are set remain.
  const decorated = Object.fromEntries(
    Object.keys(DecorateData.fields)
      .map((name) => [name, (decoration as unknown as Record<string, unknown>)[name]])
      .filter(([, value]) => value != null),
  );
  // `decorateData` is left out when nothing in it is set, as in the written form. `children` comes
  // last because it must replace the unconverted nodes that `own` still holds.
  return {
    ...own,
    ...(Object.keys(decorated).length > 0 && { decorateData: decorated }),
    ...('children' in node && { children: node.children.map(plain) }),
  };
}

describe('the default layout', () => {
  // Repeated here instead of imported, so a change to the constant in `defaultLayout.ts` makes the
  // comparison fail.
  const shadow = { shadowColor: 2147483648, shadowOffsetY: 2, shadowBlurRadius: 4 };
  it('is the 375 × 500 tree of the card', () => {
    // Compares the whole tree, including the order of children, so an added or lost key fails as
    // well.
    expect(plain(defaultLayout)).toEqual({
      type: 'stack',
      decorateData: { width: 375, height: 500 },
      children: [
        { type: 'image', id: 'background', fit: 'cover', decorateData: { width: 375, height: 500 } },
        {
          type: 'row',
          mainAxisAlignment: 'spaceBetween',
          decorateData: { paddingLeft: 15, paddingRight: 15, paddingTop: 15, paddingBottom: 15 },
          children: [
            {
              type: 'column',
              mainAxisAlignment: 'spaceBetween',
              children: [
                {
                  type: 'column',
                  children: [
                    {
                      type: 'image',
                      id: 'avatar',
                      decorateData: {
                        width: 50,
                        height: 50,
                        shape: 'circle',
                        borderColor: 4294967295,
                        borderWidth: 1,
                      },
                    },
                    {
                      type: 'column',
                      id: 'nums_group',
                      children: [
                        {
                          type: 'text',
                          id: 'continueTip',
                          ...shadow,
                          fontSize: 15,
                          height: 21,
                          decorateData: { marginTop: 43.5 },
                        },
                        {
                          type: 'row',
                          crossAxisAlignment: 'baseline',
                          children: [
                            {
                              type: 'text',
                              id: 'continuousNums',
                              ...shadow,
                              fontSize: 33,
                              height: 40,
                              fontWeight: 4,
                            },
                            { type: 'text', text: '天', ...shadow, fontSize: 12, height: 16.5 },
                          ],
                        },
                      ],
                    },
                    {
                      type: 'column',
                      id: 'time_group',
                      children: [
                        {
                          type: 'text',
                          id: 'dateTip',
                          ...shadow,
                          fontSize: 15,
                          height: 21,
                          decorateData: { marginTop: 32.5 },
                        },
                        { type: 'text', id: 'time', ...shadow, fontSize: 33, height: 40, fontWeight: 4 },
                      ],
                    },
                  ],
                },
                { type: 'text', id: 'soup', fontSize: 15, height: 21, decorateData: { width: 270 } },
              ],
            },
            {
              type: 'column',
              mainAxisAlignment: 'spaceBetween',
              crossAxisAlignment: 'end',
              children: [
                {
                  type: 'column',
                  crossAxisAlignment: 'end',
                  children: [
                    { type: 'text', id: 'day', ...shadow, shadowBlurRadius: 14, fontSize: 25, height: 28 },
                    { type: 'text', id: 'yearMonth', ...shadow, fontSize: 12 },
                  ],
                },
                {
                  type: 'column',
                  id: 'qrcode_group',
                  crossAxisAlignment: 'center',
                  decorateData: { marginBottom: 3 },
                  children: [
                    { type: 'text', id: 'scanTip', fontSize: 11 },
                    { type: 'image', id: 'qrcodeUrl', decorateData: { width: 60, height: 60 } },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
  });
});
