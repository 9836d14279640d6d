import { useRef } from 'react';
import { LikeBurst } from './LikeBurst';
import type { ReceivedLikeItem } from '@/models/records/greetings';
import styles from './LikeBackButton.module.css';

export interface LikeBackButtonProps {
  item: ReceivedLikeItem;
  /** Likes the friend's check-in back; answers whether it succeeded. */
  onLikeBack: (item: ReceivedLikeItem) => Promise<boolean>;
}

/**
 * The end of a received-likes row: "已赞", or the 30 px like heart with "回赞" or "已赞" that likes the
 * friend back (again, when liked already; a tap while one is on its way does nothing). The heart
 * bursts whenever the row turns liked: by this tap, "全部回赞" or a like elsewhere.
 */
export function LikeBackButton({ item, onLikeBack }: LikeBackButtonProps) {
  const pending = useRef(false);
  if (!item.showLikeButton) {
    return item.isLiked ? <span className={styles.label}>已赞</span> : null;
  }
  const likeBack = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      await onLikeBack(item);
    } finally {
      pending.current = false;
    }
  };
  return (
    <button type="button" className={styles.button} data-testid="like-back" onClick={() => void likeBack()}>
      <LikeBurst liked={item.isLiked} size={30} durationMs={1000} />
      <span className={styles.label}>{item.isLiked ? '已赞' : '回赞'}</span>
    </button>
  );
}
