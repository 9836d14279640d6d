import { useRef, useState } from 'react';
import type { ReceivedLikeItem } from '../../greetings/models';
import { settings } from '../../settings';
import { AppImage } from '../../ui/image/AppImage';
import styles from './LikeBackButton.module.css';

export interface LikeBackButtonProps {
  item: ReceivedLikeItem;
  /** Likes the friend's check-in back; answers whether it succeeded. */
  onLikeBack: (item: ReceivedLikeItem) => Promise<boolean>;
}

const BUBBLES = ['amber', 'orange', 'deepOrange'] as const;

/** The 30 px heart; once a like-back succeeds it bursts (bubbles and a circle, within 1 s). */
function AnimatedHeart({ liked, bursting }: { liked: boolean; bursting: boolean }) {
  return (
    <span className={styles.heart} data-testid="like-back-heart" data-liked={liked}>
      {bursting && <span className={styles.circle} />}
      {bursting &&
        BUBBLES.flatMap((colour) =>
          [0, 1].map((i) => <span key={`${colour}${i}`} className={`${styles.bubble} ${styles[colour]}`} />),
        )}
      <AppImage
        source={liked ? settings.likeHeart.likedUrl : settings.likeHeart.unlikedUrl}
        size={30}
        fit="contain"
      />
    </span>
  );
}

/** The end of a received-likes row: "已赞", or the heart with "回赞" that likes the friend back. */
export function LikeBackButton({ item, onLikeBack }: LikeBackButtonProps) {
  const [bursting, setBursting] = useState(false);
  const pending = useRef(false);
  if (!item.showLikeButton) {
    return item.isLiked ? <span className={styles.label}>已赞</span> : null;
  }
  const likeBack = async () => {
    if (item.isLiked || pending.current) return;
    pending.current = true;
    try {
      if (await onLikeBack(item)) setBursting(true);
    } finally {
      pending.current = false;
    }
  };
  return (
    <button type="button" className={styles.button} data-testid="like-back" onClick={() => void likeBack()}>
      <AnimatedHeart liked={item.isLiked} bursting={bursting} />
      <span className={styles.label}>{item.isLiked ? '已赞' : '回赞'}</span>
    </button>
  );
}
