/**
 * Capturing, saving and sharing a heart sign's picture, with or without the page's QR code. The
 * heart sign page offers its cards the QR code and its pending precache through
 * `HeartSignPageContext`; a card outside that page has neither and is captured without the QR code.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { captureShareImage, saveImageWithLoading } from './heartSignSave';
import { MediaFile } from '@/media/mediaFile';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { trackEvent } from '@/tracking';
import type { HeartSignContent } from './HeartSignPicture';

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

/** The page's QR code once its picture is ready; none before, and none outside the page. */
export function useReadyPageQrcode(): string | null {
  const page = useContext(HeartSignPageContext);
  const [ready, setReady] = useState<HeartSignPageState | null>(null);
  useEffect(() => {
    if (!page?.qrPrecache) return;
    let live = true;
    void page.qrPrecache.then((loaded) => {
      if (live && loaded) setReady(page);
    });
    return () => void (live = false);
  }, [page]);
  return ready !== null && ready === page ? ready.qrcodeUrl : null;
}

/** The heart sign's tracking event for a tapped button. */
export function trackHeartSignClick(buttonName: string): void {
  trackEvent('heart_sign', { clicked_button_name: buttonName });
}

/** PNG bytes of `sign`, after the page's QR precache; empty once the card has gone. */
export async function captureHeartSignPicture(
  sign: HeartSignContent,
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
  sign: HeartSignContent,
  context: HeartSignCardContext,
  withQrcode: boolean,
  successText = '图片保存成功',
): Promise<void> {
  return saveImageWithLoading(() => captureHeartSignPicture(sign, context, withQrcode), sign, successText);
}

/** "直接保存": tracked as "保存", then the picture with the QR code is saved. */
export function saveHeartSignDirectly(sign: HeartSignContent, context: HeartSignCardContext): Promise<void> {
  trackHeartSignClick('保存');
  return saveHeartSignPicture(sign, context, true);
}

/** The picture with the QR code to the WeChat timeline; empty bytes (the card gone) share nothing. */
export async function shareHeartSignToTimeline(
  sign: HeartSignContent,
  context: HeartSignCardContext,
): Promise<void> {
  const bytes = await captureHeartSignPicture(sign, context, true);
  if (bytes.byteLength === 0) {
    console.info('[HeartSign] the card has gone; nothing shared');
    return;
  }
  await new WeChatShareTarget('timeline').shareImage(MediaFile.fromImageBytes(bytes));
}
