/*
 * Checks how a scan window maps onto a camera frame and how QR text is read from the pixels
 * beneath it. A recorded frame is unpacked into RGBA, cut with the rectangle from
 * `frameRectUnder`, and passed to `decodeQrCode`, so the reading test also depends on the geometry
 * being right. The other helpers make blurred, plain and noisy pictures that must give null
 * instead of an exception.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeQrCode, frameRectUnder, type FrameRect } from './qrScanner.decode';

interface Picture {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The fake camera's frame (a band's QR code in the middle), as RGBA from the video's brightness plane. */
function bandQrFrame(): Picture {
  const file = readFileSync(new URL('../../e2e/fixtures/bandQr.y4m', import.meta.url));
  const header = file.subarray(0, file.indexOf(0x0a)).toString('latin1');
  const width = Number(/ W(\d+)/.exec(header)![1]);
  const height = Number(/ H(\d+)/.exec(header)![1]);
  // Skips the six bytes of the frame marker. The brightness plane comes first in the frame, so the
  // loop below takes one byte per pixel and leaves the colour planes unread.
  const luma = file.subarray(file.indexOf('FRAME\n', 0, 'latin1') + 6);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([luma[i]!, luma[i]!, luma[i]!, 255], i * 4);
  return { data, width, height };
}

function crop(picture: Picture, { x, y, width, height }: FrameRect): Picture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    // Byte offset of the row's first pixel, at four bytes per pixel. The rectangle has to lie
    // inside the picture, which the clipping in `frameRectUnder` ensures.
    const start = ((y + row) * picture.width + x) * 4;
    data.set(picture.data.subarray(start, start + width * 4), row * width * 4);
  }
  return { data, width, height };
}

/** Each pixel the mean of a (2r + 1)² square around it. */
function blurred(picture: Picture, r: number): Picture {
  const { width, height } = picture;
  const data = new Uint8ClampedArray(picture.data.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let [sum, count] = [0, 0];
      for (let dy = -r; dy <= r; dy++)
        for (let dx = -r; dx <= r; dx++) {
          const [sx, sy] = [x + dx, y + dy];
          // Neighbours outside the picture are left out of both sum and count, so borders are not
          // darkened: with r = 4 a corner averages 25 pixels, an inner pixel 81.
          if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue;
          sum += picture.data[(sy * width + sx) * 4]!;
          count++;
        }
      const v = sum / count;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  return { data, width, height };
}

function filled(width: number, height: number, value: (i: number) => number): Picture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const v = value(i);
    data.set([v, v, v, 255], i * 4);
  }
  return { data, width, height };
}

// The scan window of a 375 × 812 page, over a 480 × 360 frame that covers it.
const phoneWindow = { left: 57.5, top: 276, width: 260, height: 260 };
const phoneBox = { width: 375, height: 812 };

describe('frameRectUnder', () => {
  it('finds the part of a covering frame under the window', () => {
    // Height decides the scale, 812 / 360 ≈ 2.256, which makes the frame about 1083 wide and
    // offsetX about -353.8. The result is x 182, y 122, width 115 and height 115.
    const rect = frameRectUnder({ width: 480, height: 360 }, phoneBox, phoneWindow)!;
    // The frame is scaled by 812 / 360 and its sides cut off evenly.
    const scale = 812 / 360;
    const offsetX = (375 - 480 * scale) / 2;
    expect(rect).toEqual({
      x: Math.floor((57.5 - offsetX) / scale),
      y: Math.floor(276 / scale),
      width: Math.floor(260 / scale),
      height: Math.floor(260 / scale),
    });
  });

  it('clips to the frame, and answers none without a frame or an overlap', () => {
    const square = { width: 100, height: 100 };
    // At scale 1 the window spans -20 to 30 across and 90 to 140 down; clipping to 0..100 leaves
    // 30 × 10.
    expect(frameRectUnder(square, square, { left: -20, top: 90, width: 50, height: 50 })).toEqual({
      x: 0,
      y: 90,
      width: 30,
      height: 10,
    });
    expect(frameRectUnder({ width: 0, height: 0 }, square, phoneWindow)).toBeUndefined();
    expect(frameRectUnder(square, square, { left: 200, top: 0, width: 50, height: 50 })).toBeUndefined();
  });
});

describe('decodeQrCode', () => {
  const frame = bandQrFrame();
  const window = crop(frame, frameRectUnder(frame, phoneBox, phoneWindow)!);

  it('reads the band code inside the window, name and all', () => {
    expect(decodeQrCode(window)).toBe('A1B2C3D4E5F6 晴友手环Q7');
  });

  it('answers none, without throwing, for frames with no readable code', () => {
    let seed = 7;
    // A fixed seed gives the same noise on every run. The seed stays below 2 ** 31, so the shift
    // by 23 leaves a value from 0 to 255.
    const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 23) & 0xff;
    expect(decodeQrCode(filled(200, 200, () => 255))).toBeNull();
    expect(decodeQrCode(filled(200, 200, noise))).toBeNull();
    expect(decodeQrCode(blurred(window, 4))).toBeNull();
    expect(decodeQrCode(filled(1, 1, () => 0))).toBeNull();
  });
});
