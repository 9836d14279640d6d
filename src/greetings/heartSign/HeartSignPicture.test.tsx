// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerifFontFamily } from '@/ui/fonts/serifFont';
import fixture from '../../../devserver/fixtures/greetings/heartSign.json';
import { installMemoryPlatform } from '@/platform/install.memory';
import { TextScaleScope, textScaleDataFor } from '@/ui/textScale';
import { HeartSignVO } from '@/models/records/greetings';
import { HeartSignPageContext, useReadyPageQrcode } from './heartSignCapture';
import { HeartSignPicture } from './HeartSignPicture';

/**
 * Checks the heart sign picture's two size sets, its optional rows, its text scale and its font
 * requests, then how the page's QR code reaches the cards. The picture is rendered from a fixture
 * and judged by its inline styles, so no real layout is needed. The last test reads the hook
 * through a small probe component under different page contexts.
 */
const sign = HeartSignVO.fromJson(fixture);
const QR = 'https://img.test/qr.png';

beforeEach(() => {
  installMemoryPlatform();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const picture = () => screen.getByTestId('heart-sign-picture');
/**
 * `getByText` throws when a text is missing or found twice, so the topic and the date must each
 * appear once in the picture.
 */
const fontSizeOf = (text: string) => screen.getByText(text).style.fontSize;

describe('HeartSignPicture', () => {
  // The expected padding is in CSS order, top, right, bottom, left, while the size sets list left,
  // top, right, bottom: the poster's [18, 28, 18, 26] becomes "28 18 26 18". The QR code changes
  // only the poster's bottom, from 18 to 26.
  it.each([
    ['normal, without a QR code', false, null, '24 16 10 16', '30px', '20px'],
    ['normal, with a QR code', false, QR, '24 16 10 16', '30px', '20px'],
    ['poster, without a QR code', true, null, '28 18 18 18', '36px', '24px'],
    ['poster, with a QR code', true, QR, '28 18 26 18', '36px', '24px'],
  ])('%s: its padding, topic and date sizes', (_, poster, qrcode, padding, topic, date) => {
    render(<HeartSignPicture sign={sign} whiteBackground={poster} poster={poster} qrcode={qrcode} />);
    const { paddingTop, paddingRight, paddingBottom, paddingLeft } = picture().style;
    expect([paddingTop, paddingRight, paddingBottom, paddingLeft].map(parseFloat).join(' ')).toBe(padding);
    expect(fontSizeOf(sign.topic)).toBe(topic);
    expect(fontSizeOf(sign.date)).toBe(date);
    expect(screen.getByText(`${sign.week}/${sign.chineseDate}`)).toBeTruthy();
  });

  it('shows the QR row only with a QR code picture, and the day’s picture only when it has one', () => {
    const { rerender } = render(<HeartSignPicture sign={sign} whiteBackground poster qrcode={null} />);
    expect(screen.queryByText('扫描二维码，每日一句正能量')).toBeNull();
    expect(screen.getByTestId('heart-sign-image')).toBeTruthy();
    // Flips both conditions at once, so each optional part is seen present and absent across the
    // two renders.
    rerender(<HeartSignPicture sign={sign.copyWith({ imageUrl: '' })} whiteBackground poster qrcode={QR} />);
    expect(screen.getByText('扫描二维码，每日一句正能量')).toBeTruthy();
    expect(screen.queryByTestId('heart-sign-image')).toBeNull();
  });

  it('follows the user’s text scale only on its white background', () => {
    // A scale of 1.2 turns the normal topic's 30 into 36. That equals the poster's topic size, but
    // `poster` is false in both renders, so the 36px below can only come from the scale.
    const large = textScaleDataFor(1.2, 375);
    const { rerender } = render(
      <TextScaleScope value={large}>
        <HeartSignPicture sign={sign} whiteBackground={false} poster={false} qrcode={null} />
      </TextScaleScope>,
    );
    expect(fontSizeOf(sign.topic)).toBe('30px');
    expect(picture().style.background).toBe('');
    rerender(
      <TextScaleScope value={large}>
        <HeartSignPicture sign={sign} whiteBackground poster={false} qrcode={null} />
      </TextScaleScope>,
    );
    expect(fontSizeOf(sign.topic)).toBe('36px');
    expect(picture().style.background).toBe('rgb(255, 255, 255)');
  });

  it('asks for both serif weights, and draws in the system serif while they are not there', async () => {
    // The spy has no implementation of its own, so the real loader still runs.
    const load = vi.spyOn(SerifFontFamily, 'loadWeight');
    render(<HeartSignPicture sign={sign} whiteBackground={false} poster={false} qrcode={null} />);
    // Lets the mount effect and the promises it started settle before the calls are read.
    await act(async () => {});
    expect(load.mock.calls.map(([weight]) => weight).sort()).toEqual([400, 700]);
    // The style names the families whether or not their files have loaded; the browser falls
    // through to `serif` by itself.
    expect(screen.getByText(sign.topic).style.fontFamily).toBe(
      '"SourceHanSerifSC-Bold", "SourceHanSerifSC-Regular", serif',
    );
    expect(screen.getByText(sign.content).style.fontFamily).toBe('"SourceHanSerifSC-Regular", serif');
  });
});

/**
 * Shows the hook's answer as text, with "none" standing for null.
 */
function ReadyQrcode() {
  return <span data-testid="qr">{useReadyPageQrcode() ?? 'none'}</span>;
}

describe('the page’s QR code for its cards', () => {
  it('comes once its picture is ready, never for a failed picture or outside the page', async () => {
    // The executor below runs at once, so `release` is set before its first use; the `!` tells the
    // compiler so.
    let release!: (loaded: boolean) => void;
    const precache = new Promise<boolean>((resolve) => (release = resolve));
    // Three probes side by side: a picture still loading, one that failed, and one outside any
    // page context.
    render(
      <>
        <HeartSignPageContext value={{ qrcodeUrl: QR, qrPrecache: precache }}>
          <ReadyQrcode />
        </HeartSignPageContext>
        <HeartSignPageContext value={{ qrcodeUrl: QR, qrPrecache: Promise.resolve(false) }}>
          <ReadyQrcode />
        </HeartSignPageContext>
        <ReadyQrcode />
      </>,
    );
    const shown = () => screen.getAllByTestId('qr').map((element) => element.textContent);
    expect(shown()).toEqual(['none', 'none', 'none']);
    // Resolving inside `act` lets the first probe render again before its text is read; the other
    // two must stay at "none".
    await act(async () => release(true));
    expect(shown()).toEqual([QR, 'none', 'none']);
  });
});
