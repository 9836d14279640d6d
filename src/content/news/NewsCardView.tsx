/** The news bot's card in a conversation: the brief's items, its play button and the way to its settings. */
import { NewsDetailRoute } from '@/core/router/routes';
import { useContainer, useWatch } from '@/core/state';
import { audioPlayStatusProvider } from '@/chat/audioPlayState';
import { chatAudioPlayerProvider } from '@/chat/chatAudioPlayer';
import type { NewsCardVO } from '@/models/records/chat';
import { AudioPlayState } from '@/models/enums/chat';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { newsCardAudioKey, toggleNewsCardPlay } from './newsCardPlayback';
import { openNewsSubscriptionSheet } from './openNewsSubscriptionSheet';
import styles from './news.module.css';

/**
 * The card keeps no state of its own: the play state comes from the container, and the items come
 * from the message body. Without a news list just the header is drawn.
 */
export function NewsCardView({ mid, body }: { mid: bigint; body: NewsCardVO }) {
  const container = useContainer();
  // The key contains the message id, so two cards in one conversation follow separate states. For
  // message 42 it is newsBoy42.
  const state = useWatch(audioPlayStatusProvider(newsCardAudioKey(mid)));
  // Anything other than pause counts as playing, loading included. toggleNewsCardPlay makes the
  // same test, so the button offers a pause exactly when a tap would pause.
  const playing = state !== AudioPlayState.pause;
  const openItem = (webUrl: string) => {
    // Read at the tap instead of watched, because the card draws nothing from this player.
    const chatPlayer = container.read(chatAudioPlayerProvider);
    if (chatPlayer.playing) chatPlayer.stop();
    // The push is not awaited, so the event is recorded as the article opens and not after the
    // user comes back.
    void new NewsDetailRoute({ url: webUrl, addQueryVersion: true }).push();
    trackEvent('baotong', { click_type: 'wenzhang' });
  };
  // Items are numbered from their place in the list, so index 0 shows 1. An item without a tag
  // shows a bare #, and one without an address opens with an empty one. A failed play ends as a
  // console warning.
  return (
    <div className={styles.card} data-testid="news-card">
      <div className={styles.cardHeader}>
        <AppImage source="assets/images/main/news_msg_icon.webp" size={24} fit="contain" />
        <span className={styles.cardTitle}>晴友早知道</span>
        <button
          type="button"
          className={styles.imageButton}
          aria-label="高级订阅"
          onClick={() => {
            // The tap is counted before the sheet's code is loaded, so a slow or failed opening
            // still leaves the event.
            trackEvent('baotong', { click_type: 'gaojidingyue' });
            void openNewsSubscriptionSheet();
          }}
        >
          <AppImage source="assets/images/main/news_adv.webp" width={95} height={26} fit="contain" />
        </button>
        <button
          type="button"
          className={styles.imageButton}
          aria-label={playing ? '暂停' : '播放'}
          data-playing={playing}
          onClick={() =>
            void toggleNewsCardPlay(mid, body.audioUrl, container).catch((error: unknown) =>
              console.warn('[NewsCard] the brief cannot be played', error),
            )
          }
        >
          <AppImage
            source={playing ? 'assets/images/main/news_playing.webp' : 'assets/images/main/news_idle.webp'}
            width={68}
            height={26}
            fit="contain"
          />
        </button>
      </div>
      {body.newsList?.map((item, index) => (
        <button
          key={index}
          type="button"
          className={styles.item}
          data-testid="news-item"
          onClick={() => openItem(item.webUrl ?? '')}
        >
          <span className={styles.itemNumber}>{index + 1}</span>
          <span className={styles.itemTexts}>
            <span className={styles.itemTitle}>{item.title}</span>
            <span className={styles.itemTag}>#{item.tag ?? ''}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
