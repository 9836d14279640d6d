/**
 * Giving a friend a gift paid with points: the catalogue with the balance, the "送礼物" sheet, the
 * give, then the two system messages in the friend's chat — the text, then the gift's picture.
 */
import { useEffect, useRef, useState } from 'react';
import { personalInfosProvider } from '@/friends/home/personalInfos';
import { useCloseEntry } from '@/core/router/entryContext';
import type { ProviderContainer } from '@/core/state';
import { chatSenderFor } from '@/chat/chatSender';
import { ImageTextMsgPayload, TextMsgPayload } from '@/models/records/chatPayloads';
import { UserAccountRef } from '@/friends/models';
import type { TrackingParams } from '@/platform';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showToast } from '@/ui/overlay/toast';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import { giftApi } from '@/friends/giftApi';
import { measurePicture } from '@/friends/likes/likeCheckin';
import type { GiftItemVO, PersnalSendGiftsResultVO } from '@/models/records/greetings';
import styles from './sendGift.module.css';

/**
 * Runs the give as one chain of awaited steps, owned by sendGiftToFriend, which ends with null at
 * the first step that yields nothing. SendGiftDialog only picks: it hands the chosen gift back
 * through close, and the request is made after that. announceGift does the chat part with the
 * container passed down to it; its errors are logged, and the give's answer is still returned.
 */
export const giftCheerText = '你真的很棒，送你个礼物';

/**
 * All steps share one event name and differ only in their params: a click_type for the tap on
 * "赠送", the gift's name after a successful give.
 */
export function trackGiftEvent(params: TrackingParams): void {
  trackEvent('gerenzhongxin', params);
}

interface SendGiftDialogProps {
  readonly gifts: readonly GiftItemVO[];
  /**
   * Shown only. It is not compared with a gift's cost, so a gift above the balance can be chosen
   * and the server decides.
   */
  readonly points: number;
  readonly track: (params: TrackingParams) => void;
}

/** The sheet: the balance, the gifts (the first chosen), the cost line and "赠送". */
export function SendGiftDialog({ gifts, points, track }: SendGiftDialogProps) {
  // The value given to close is what the awaited sheet route in sendGiftToFriend resolves to.
  const close = useCloseEntry();
  // An index, not a gift id, so two entries with the same id would still be selected separately;
  // the list keys include the index for the same case.
  const [selected, setSelected] = useState(0);
  const [popping, setPopping] = useState(false);
  const popTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs only its cleanup, on unmount, so the 200 ms timer does not fire for a sheet that has
  // closed.
  useEffect(() => () => clearTimeout(popTimer.current), []);
  const choose = (index: number) => {
    setSelected(index);
    // The pop class is taken off first and put back in the next frame, so that tapping the gift
    // already chosen can play the effect again.
    setPopping(false);
    requestAnimationFrame(() => setPopping(true));
    // Without this, a second tap 150 ms after the first would lose its pop after about 50 ms, when
    // the first timer ran out.
    clearTimeout(popTimer.current);
    popTimer.current = setTimeout(() => setPopping(false), 200);
  };
  // Undefined when the list is empty, which hides the cost line and disables the button.
  const gift = gifts[selected];
  // Tracks the tap before closing, so the event is recorded even if the server then refuses the
  // give.
  const give = () => {
    track({ click_type: 'quedingzengsong' });
    close(gift);
  };
  return (
    <BottomSheetFrame
      className={styles.sheet}
      data-testid="send-gift-sheet"
      style={{ paddingLeft: w(16), paddingRight: w(16) }}
    >
      <div className={styles.header}>
        <span className={styles.title} data-dialog-title>
          送礼物
        </span>
        <span className={styles.balance}>
          <AppImage source="assets/images/mine/integral_icon.webp" size={w(16)} fit="contain" />
          <span className={styles.points}>{points}</span>积分
        </span>
      </div>
      {gifts.length > 0 && (
        <div
          className={styles.grid}
          role="listbox"
          aria-label="礼物"
          style={{ gap: w(8), maxHeight: w(300) }}
        >
          {gifts.map((item, index) => (
            <button
              key={`${index}:${item.id}`}
              type="button"
              role="option"
              aria-selected={index === selected}
              className={index === selected ? `${styles.cell} ${styles.selected}` : styles.cell}
              onClick={() => choose(index)}
            >
              <span
                className={index === selected && popping ? `${styles.picture} ${styles.pop}` : styles.picture}
              >
                <AppImage source={item.imgUrl} size={w(48)} fit="contain" />
              </span>
              <span className={styles.name}>{item.name}</span>
              <span className={styles.cost}>{item.consumeIntegral}积分</span>
            </button>
          ))}
        </div>
      )}
      <div className={styles.footer}>
        {gift && (
          <span className={styles.costLine}>
            消耗{gift.consumeIntegral}积分，收到礼物的好友将会获得{gift.getIntegral}积分
          </span>
        )}
        <button
          type="button"
          className={styles.give}
          style={{ width: w(80), height: w(28), borderRadius: w(14) }}
          disabled={!gift}
          onClick={give}
        >
          赠送
        </button>
      </div>
    </BottomSheetFrame>
  );
}

/** The text, then — once its picture has loaded — the gift's picture; a picture that cannot load is not sent. */
async function announceGift(
  friendHashId: string,
  gift: GiftItemVO,
  container: ProviderContainer,
): Promise<void> {
  const send = chatSenderFor(UserAccountRef.create({ id: friendHashId }), true, container);
  // Awaited so that the text goes out before the picture. The result is not looked at; only a
  // rejection keeps the picture from being sent.
  await send(TextMsgPayload.create({ msgText: giftCheerText }));
  // Declared outside the try so that only a measuring failure is swallowed here; a failing send
  // rejects to the caller.
  let size: { width: number; height: number };
  try {
    size = await measurePicture(gift.imgUrl);
  } catch (error) {
    console.warn('[SendGift] the gift picture did not load', error);
    return;
  }
  await send(
    ImageTextMsgPayload.create({
      fileUrl: gift.imgUrl,
      imgWidth: size.width,
      imgHeight: size.height,
      msgText: `送你${gift.name}`,
    }),
  );
}

/**
 * Lets the user give `friendHashId` a gift; completes with the give's answer once both messages
 * went out, or with nothing when no gift was given.
 */
export async function sendGiftToFriend(
  friendHashId: string,
  container: ProviderContainer,
): Promise<PersnalSendGiftsResultVO | null> {
  // Its failure is told by the text below alone.
  const catalogue = (await showLoadingWhile(giftApi().getGiftList({ obviousWarning: false }))).dataOrNull;
  // Only a failed request stops here. An empty catalogue is still an object, so its sheet opens
  // with the balance and no gifts.
  if (!catalogue) {
    showToast('拉取礼物列表失败');
    return null;
  }
  const gift = await pushBottomSheetRoute<GiftItemVO>(() => (
    <SendGiftDialog gifts={catalogue.list} points={catalogue.integralNum} track={trackGiftEvent} />
  ));
  if (!gift) return null;
  const answer = await giftApi().giveGift(gift.id, friendHashId);
  // Returns before the tracking, the reload and the messages, so a refused give leaves none of
  // them behind.
  if (answer.kind !== 'success') return null;
  trackGiftEvent({ name: gift.name });
  // Comes before the messages, so the reload of the friend's page data does not wait for the chat
  // or the picture.
  container.invalidate(personalInfosProvider(friendHashId));
  // The give has already succeeded at this point, so a failed message must not reject the whole
  // call and lose the answer.
  await announceGift(friendHashId, gift, container).catch((error: unknown) =>
    console.warn('[SendGift] a gift message was not sent', error),
  );
  return answer.data;
}
