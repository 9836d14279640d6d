/**
 * The next step under a made check-in picture: in the morning other pictures to switch the card
 * to, in the evening the first sleep-aid article with a way to all of them.
 */
import { useEffect } from 'react';
import { appNavigatorContext } from '../core/router/navigatorKey';
import { useContainer, useNotifier, useWatch } from '../core/state';
import { AllAlbumRoute, EveningCheckinRoute, NewCustomizeRoute } from '../core/router/routes';
import type { ArticleItem } from '../models/records/dailyContent';
import { isMorning, type ChangeImageList } from '../models/records/checkin';
import { AppImage } from '../ui/image/AppImage';
import { useScreenWidth } from '../ui/sizing';
import { articleListProvider } from '../content/radio/articleList';
import { checkinInfoOrDefault } from '../account/checkin/checkinInfoOrDefault';
import { selectedChangeImageProvider } from '../cardEditor/selectedChangeImage';
import styles from './CheckinDoneRecommendations.module.css';

const tileSize = 69;
/** The popups that hold the strip are at most this wide. */
const maxWidth = 480;

/** The gap after every tile but the last, so that up to about four tiles fill 80 % of `width`. */
export function recommendationGap(width: number, tiles: number): number {
  return Math.max(0, (0.8 * width - tileSize * tiles) / 3);
}

function TitleLine({ title }: { title: string }) {
  return (
    <div className={styles.titleLine}>
      <span className={styles.rule} />
      <span>{title}</span>
      <span className={styles.rule} />
    </div>
  );
}

function PictureRow({ images }: { images: readonly ChangeImageList[] }) {
  const width = Math.min(useScreenWidth(), maxWidth);
  const selected = useNotifier(selectedChangeImageProvider);
  const gap = recommendationGap(width, images.length);
  return (
    <div className={styles.row} data-testid="change-image-row" style={{ paddingInline: 0.1 * width, gap }}>
      {images.map((image, i) => (
        <button
          type="button"
          key={`${i}_${String(image.imgId)}`}
          className={styles.tile}
          onClick={() => {
            selected.select(image);
            void new NewCustomizeRoute().push();
          }}
        >
          <AppImage source={image.imgUrl ?? ''} alt="用这张图做卡片" size={tileSize} borderRadius={8} />
        </button>
      ))}
    </div>
  );
}

function ArticleCard({ article }: { article: ArticleItem }) {
  // The article's first picture; the content records stay off the first route.
  const cover = article.imgList?.[0] ?? '';
  const open = () => void new EveningCheckinRoute({ articleId: article.id ?? undefined }).push();
  return (
    <div className={styles.article} data-testid="article-card">
      <button type="button" className={styles.articleBody} onClick={open}>
        <span className={styles.articleText}>
          <span className={styles.articleTitle}>{article.title}</span>
          <span className={styles.articleContent}>{article.content}</span>
        </span>
        {cover !== '' ? (
          <span className={styles.cover} data-testid="article-cover">
            <AppImage source={cover} size={52} borderRadius={8} />
            <span className={styles.play}>
              <AppImage source="assets/images/heart_sign/play.svg" size={20} />
            </span>
          </span>
        ) : null}
      </button>
      <button type="button" className={styles.more} onClick={() => void new AllAlbumRoute().push()}>
        更多助眠音
        <AppImage source="assets/images/global/arrow_right_fill.svg" size={12} />
      </button>
    </div>
  );
}

function EveningRecommendation() {
  const article = useWatch(articleListProvider).value?.[0];
  if (!article) return <div className={styles.empty} />;
  return (
    <>
      <TitleLine title="为你推荐今日助眠音" />
      <ArticleCard article={article} />
    </>
  );
}

/** A check-in undone while the panel shows (another device, a new day) closes the result page after the frame. */
function useCloseWhenNotCheckedIn(): void {
  const container = useContainer();
  useEffect(() => {
    let frame = 0;
    const subscription = container.listen(checkinInfoOrDefault, (_previous, next) => {
      if (next.isCheckin) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => appNavigatorContext().pop());
    });
    return () => {
      subscription.close();
      cancelAnimationFrame(frame);
    };
  }, [container]);
}

export function CheckinDoneRecommendations() {
  useCloseWhenNotCheckedIn();
  const info = useWatch(checkinInfoOrDefault);
  if (!isMorning(info)) return <EveningRecommendation />;
  const images = info.changeImageList ?? [];
  if (images.length === 0) return <div className={styles.empty} />;
  return (
    <>
      <TitleLine title="换一张早安图" />
      <PictureRow images={images} />
    </>
  );
}
