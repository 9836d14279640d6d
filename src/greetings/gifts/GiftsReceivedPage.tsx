/**
 * "/main/mine/gifts_list", "我的礼物": the totals of the gifts the user received, the points mall,
 * and the received gifts page by page, each with "回赠" to the giver's page.
 */
import { useCloseEntry } from '@/core/router/entryContext';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { useNotifier, useWatch } from '@/core/state';
import { giftReceivedProvider, type ReceivedGiftSummary } from '@/account/giftReceived';
import { giftsReceivedListProvider } from './giftsReceivedList';
import type { GiftInfo } from '@/models/records/gifts';
import { trackEvent } from '@/tracking';
import { assetUrl } from '@/ui/assets';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { AppImage } from '@/ui/image/AppImage';
import { PageBody } from '@/ui/layout/PageBody';
import { RefreshList } from '@/ui/lists/RefreshList';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { shortenNickname } from '@/ui/shortenNickname';
import { openPointsMall } from './pointsMall';
import styles from './GiftsReceivedPage.module.css';
import { PersonName } from '@/ui/PersonName';

/** When a gift was given, "YYYY-MM-DD HH:mm" in local time. */
export const giftTimeText = (giveGiftTs: number) =>
  formatDateTime(new Date(giveGiftTs * 1000), 'YYYY-MM-DD HH:mm');

/** Opens the giver's page, where the user gives a gift back. */
export function returnGift(userHashId: string): Promise<unknown> {
  // Logged before the navigation starts, so the click counts whatever becomes of the push.
  trackEvent('liwu_list', { click_type: 'huizeng' });
  // Only the giver's id is passed, so the location carries no other query: for "giver_1" it ends
  // in `?user-hash-id=giver_1`.
  return new PersonalInfosRoute({ userHashId }).push();
}

/** The count, then "份 | 晴友积分" and the points gained. */
export function GiftsSummary({ giftNums, integralNum }: ReceivedGiftSummary) {
  // JSX drops the line breaks between these elements, so 12 gifts and 60 points read as "12份 |
  // 晴友积分+60" without extra spaces; any gap on screen has to come from the styles.
  return (
    <div className={styles.summary} data-testid="gifts-summary">
      <span className={styles.count}>{giftNums}</span>
      <span className={styles.summaryLine}>
        份<span> | 晴友积分</span>
        <AppImage source="assets/images/mine/integral_icon.webp" size={16} fit="contain" />
        <span className={styles.points}>+{integralNum}</span>
      </span>
    </div>
  );
}

/**
 * Holds no state: everything is derived from `gift` on each render. The nickname is cut by
 * `shortenNickname`, so nine characters show as eight and "...", and the give time is passed in
 * seconds, which `giftTimeText` turns into milliseconds.
 */
export function ReceivedGiftRow({ gift }: { gift: GiftInfo }) {
  // The "+" stands right after the icon and the number on its own line; JSX removes that line
  // break, so 5 points read "+5".
  return (
    <article className={styles.row} data-testid="received-gift">
      <UserAvatar user={gift} size={44} />
      <div className={styles.giver}>
        <span className={styles.nickname}>
          <PersonName name={shortenNickname(gift.nickname)} />
        </span>
        <span className={styles.time}>{giftTimeText(gift.giveGiftTs)}</span>
      </div>
      <div className={styles.gift}>
        <AppImage source={gift.giftImgUrl} size={40} fit="contain" />
        <span className={styles.giftPoints}>
          <AppImage source="assets/images/mine/integral_icon.webp" size={12} fit="contain" />+
          {gift.getIntegral}
        </span>
      </div>
      <button type="button" className={styles.returnGift} onClick={() => void returnGift(gift.userHashId)}>
        回赠
      </button>
    </article>
  );
}

/**
 * Takes the place of the `RefreshList` when there are no gifts, so nothing asks for a further page
 * then; the summary and the mall button stay above it.
 */
function NoGifts() {
  return (
    <div className={styles.empty}>
      <AppImage source="assets/images/mine/no_gift.webp" size={48} fit="contain" />
      <span>暂未收到任何礼物</span>
    </div>
  );
}

/**
 * Built once for the module, so each render passes the same object. A CSS background doesn't go
 * through `AppImage`, so the path is resolved here with `assetUrl`.
 */
const background = { backgroundImage: `url("${assetUrl('assets/images/mine/gifts_list_bg.webp')}")` };

/**
 * Draws from two providers: the gifts come through `ProviderListenerView`, the totals from
 * `giftReceivedProvider`. The list's notifier writes the totals on every page it loads, before the
 * gifts of that page are set, so they are the server's latest figures and not a sum over the rows
 * shown.
 */
export function GiftsReceivedPage() {
  // The back button calls this through an arrow function, so the click event isn't handed to
  // `close` as an argument.
  const close = useCloseEntry();
  // The notifier itself, needed for `onLoadMore`; the gifts to draw arrive as the builder's
  // argument instead.
  const list = useNotifier(giftsReceivedListProvider);
  // Watched from the start, so that the pages' summaries land in a live container.
  const summary = useWatch(giftReceivedProvider);
  // The rows can be keyed by index because loading more appends to the gifts already held, so a
  // row on screen keeps its position.
  return (
    <PageBody className={styles.page} style={background} data-testid="gifts-received-page">
      <ProviderListenerView
        provider={giftsReceivedListProvider}
        builder={(gifts) => (
          <div className={styles.content}>
            <div className={styles.bar}>
              <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
                <AppImage source="assets/images/main/back_icon.webp" size={22} fit="contain" />
              </button>
              <h1 className={styles.title}>我的礼物</h1>
            </div>
            <div className={styles.head}>
              <GiftsSummary {...summary} />
              <button
                type="button"
                className={styles.mall}
                aria-label="积分商城"
                onClick={() => void openPointsMall()}
              >
                <AppImage source="assets/images/mine/intefralShopIcon.webp" size={54} fit="contain" />
              </button>
            </div>
            <div className={styles.card}>
              {gifts.length === 0 ? (
                <NoGifts />
              ) : (
                <RefreshList onLoad={() => list.onLoadMore()} className={styles.list}>
                  {gifts.map((gift, index) => (
                    <ReceivedGiftRow key={index} gift={gift} />
                  ))}
                </RefreshList>
              )}
            </div>
          </div>
        )}
      />
    </PageBody>
  );
}
