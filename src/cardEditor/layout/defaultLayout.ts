/** The built-in default layout, 375 × 500: the card drawn where no layout of the server is chosen. */
import { decorateNodeFromJson, type LayoutNode } from './layoutNode';

/** Black at alpha 128, 2 down, blur 4. */
const shadow = { shadowColor: 2147483648, shadowOffsetY: 2, shadowBlurRadius: 4 };
/**
 * Opaque white as unsigned 32-bit ARGB, 0xFFFFFFFF.
 */
const white = 4294967295;

/**
 * Written in the same format as a layout document, so it passes the same checks. An id on a text
 * or image names the slot whose value fills it, and "天" is the only fixed text. Where `shadow` is
 * spread, a key after it wins: `day` keeps the shared colour and offset but blurs by 14 instead of
 * 4. Weight 4 means 500, and a height of 21 at font size 15 gives a line-height factor of 1.4.
 * `yearMonth` and `scanTip` give no height and so get no factor.
 */
const defaultLayoutJson = {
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
                    borderColor: white,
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
};

/**
 * Read once, when the module loads, and the one tree is shared by its users. The literal above
 * carries no node type, so the reader is what checks it: a wrong value, such as a misspelt
 * alignment, throws at import and stops every module that imports this one. A misspelt node key is
 * simply not read. The tree is written out a second time in `layoutNode.test.ts`, so a change to a
 * size, an id or the order of children has to be made there too.
 */
export const defaultLayout: LayoutNode = decorateNodeFromJson(defaultLayoutJson);
