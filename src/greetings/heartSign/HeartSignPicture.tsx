/**
 * The heart sign picture: the topic beside the date and the week line, the message, the day's
 * picture and, with a QR code, the row that asks to scan it. Drawn at two size sets: "normal" in
 * the conversation's card, "poster" for the pictures saved and shared. The serif fonts load on
 * demand; until they are registered (or when a file is refused) the system serif stands in.
 */
import { useEffect, type CSSProperties } from 'react';
import { registeredFamilyOf } from '@/ui/fonts/cardFont';
import { SerifFontFamily } from '@/ui/fonts/serifFont';
import { serifBold, serifFontFamily, serifRegular } from '@/models/fontFiles';
import { AppImage } from '@/ui/image/AppImage';
import { useTextScale } from '@/ui/textScale';
import type { HeartSignVO } from '@/models/records/greetings';
import styles from './HeartSignPicture.module.css';

/** What the picture shows of a heart sign (the page's record or a chat card's body). */
export type HeartSignContent = Pick<
  HeartSignVO,
  'topic' | 'content' | 'date' | 'week' | 'chineseDate' | 'imageUrl'
>;

/** The registered families of the two weights, which a capture embeds. */
export const heartSignFontFamilies = [
  registeredFamilyOf(serifFontFamily, serifBold),
  registeredFamilyOf(serifFontFamily, serifRegular),
] as const;

const [boldFamily, regularFamily] = heartSignFontFamilies;
const boldFont = `"${boldFamily}", "${regularFamily}", serif`;
const regularFont = `"${regularFamily}", serif`;

interface SizeSet {
  readonly padding: (withQrcode: boolean) => readonly [number, number, number, number];
  readonly topic: number;
  readonly date: number;
  readonly dateToWeek: number;
  readonly week: number;
  readonly message: number;
  readonly messageLineHeight: number;
  readonly messageBox: number;
  readonly aboveQrRow: number;
  readonly qrText: number;
  readonly qrcode: number;
}

export const heartSignSizeSets: { readonly normal: SizeSet; readonly poster: SizeSet } = {
  normal: {
    padding: () => [16, 24, 16, 10],
    topic: 30,
    date: 20,
    dateToWeek: 4,
    week: 10,
    message: 14,
    messageLineHeight: 24 / 14,
    messageBox: 96,
    aboveQrRow: 10,
    qrText: 11,
    qrcode: 44,
  },
  poster: {
    padding: (withQrcode) => [18, 28, 18, withQrcode ? 26 : 18],
    topic: 36,
    date: 24,
    dateToWeek: 3,
    week: 12,
    message: 16,
    messageLineHeight: 1.75,
    messageBox: 112,
    aboveQrRow: 29,
    qrText: 13,
    qrcode: 54,
  },
};

export interface HeartSignPictureProps {
  readonly sign: HeartSignContent;
  /** A white background, and the user's text scale; without it the text scale is fixed at 1. */
  readonly whiteBackground: boolean;
  readonly poster: boolean;
  /** The QR code picture; none leaves the QR row out. */
  readonly qrcode: string | null;
}

/** Starts loading both serif weights once; a refused file is reported by the loader and leaves the fallback. */
function useSerifFonts(): void {
  useEffect(() => {
    void SerifFontFamily.loadWeight(400);
    void SerifFontFamily.loadWeight(700);
  }, []);
}

export function HeartSignPicture({ sign, whiteBackground, poster, qrcode }: HeartSignPictureProps) {
  useSerifFonts();
  const ambientScale = useTextScale();
  const scale = whiteBackground ? ambientScale : 1;
  const s = poster ? heartSignSizeSets.poster : heartSignSizeSets.normal;
  const [left, top, right, bottom] = s.padding(qrcode !== null);
  const font = (
    family: string,
    size: number,
    weight: number,
    lineHeight: number | string,
  ): CSSProperties => ({
    fontFamily: family,
    fontSize: size * scale,
    fontWeight: weight,
    lineHeight,
  });
  return (
    <div
      className={styles.picture}
      style={{
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        background: whiteBackground ? '#fff' : undefined,
      }}
      data-testid="heart-sign-picture"
    >
      <div className={styles.headline}>
        <span className={styles.topic} style={font(boldFont, s.topic, 700, 1)}>
          {sign.topic}
        </span>
        <div className={styles.dateColumn}>
          <span style={font(boldFont, s.date, 700, 1)}>{sign.date}</span>
          <span style={{ ...font(regularFont, s.week, 400, 'normal'), marginTop: s.dateToWeek }}>
            {`${sign.week}/${sign.chineseDate}`}
          </span>
        </div>
      </div>
      <p
        className={styles.message}
        style={{ ...font(regularFont, s.message, 400, s.messageLineHeight), height: s.messageBox }}
      >
        {sign.content}
      </p>
      {sign.imageUrl !== '' ? (
        <div className={styles.image} data-testid="heart-sign-image">
          <AppImage source={sign.imageUrl} width={Infinity} height={Infinity} fit="cover" />
        </div>
      ) : null}
      {qrcode !== null ? (
        <div className={styles.qrRow} style={{ marginTop: s.aboveQrRow }} data-testid="heart-sign-qr-row">
          <span style={{ fontSize: s.qrText * scale, fontWeight: 300 }}>扫描二维码，每日一句正能量</span>
          <AppImage source={qrcode} size={s.qrcode} fit="contain" />
        </div>
      ) : null}
    </div>
  );
}
