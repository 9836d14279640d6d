/**
 * Capturing and saving a heart sign's picture, with or without the page's QR code. The heart sign
 * page offers its cards the QR code and its pending precache through `HeartSignPageContext`; a
 * card outside that page has neither and is captured without the QR code.
 */
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { captureShareImage, saveImageWithLoading } from '../../media/heartSign/heartSignSave';
import type { HeartSignVO } from '../models';

/** What the heart sign page keeps for its cards: the QR code and its precache, none without a detail. */
export interface HeartSignPageState {
  readonly qrcodeUrl: string;
  readonly qrPrecache: Promise<boolean> | null;
}

export const HeartSignPageContext = createContext<HeartSignPageState | null>(null);

/** Where a heart sign card stands: the page's state (none outside the page) and whether it is still shown. */
export interface HeartSignCardContext {
  readonly page: HeartSignPageState | null;
  readonly isMounted: () => boolean;
}

/** The card context of the calling view. */
export function useHeartSignCardContext(): HeartSignCardContext {
  const page = useContext(HeartSignPageContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useMemo(() => ({ page, isMounted: () => mounted.current }), [page]);
}

/** PNG bytes of `sign`, after the page's QR precache; empty once the card has gone. */
export async function captureHeartSignPicture(
  sign: HeartSignVO,
  context: HeartSignCardContext,
  withQrcode: boolean,
): Promise<Uint8Array> {
  const precache = context.page?.qrPrecache ?? null;
  if (precache) await precache;
  if (!context.isMounted()) return new Uint8Array();
  const qrcode = withQrcode && precache && context.page ? context.page.qrcodeUrl : null;
  return captureShareImage(context.isMounted, sign, qrcode);
}

/** Captures and saves `sign` as "心语签" + its date, under "正在保存图片". */
export function saveHeartSignPicture(
  sign: HeartSignVO,
  context: HeartSignCardContext,
  withQrcode: boolean,
  successText = '图片保存成功',
): Promise<void> {
  return saveImageWithLoading(() => captureHeartSignPicture(sign, context, withQrcode), sign, successText);
}
