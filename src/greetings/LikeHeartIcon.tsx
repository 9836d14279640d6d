import { settings } from '../settings';
import { AppImage } from '../ui/image/AppImage';
import { precacheImage } from '../ui/image/precacheImage';
import styles from './LikeHeartIcon.module.css';

export interface LikeHeartIconProps {
  readonly liked: boolean;
  /** Runs the heart's pulse (580 ms) while true; false puts it back at its size. */
  readonly pulsing: boolean;
  /** Shows the rising "+1" (800 ms) while true. */
  readonly animating: boolean;
}

const heartUrl = (liked: boolean) => (liked ? settings.likeHeart.likedUrl : settings.likeHeart.unlikedUrl);

/** Loads both heart pictures ahead, so that a tap swaps them without a blank frame; failures only delay them. */
export function precacheLikeHeartImages(): void {
  for (const url of [settings.likeHeart.likedUrl, settings.likeHeart.unlikedUrl]) {
    void precacheImage(url);
  }
}

/** The 22 × 22 like heart with its hanging "+1", as a like button shows it. */
export function LikeHeartIcon({ liked, pulsing, animating }: LikeHeartIconProps) {
  return (
    <span className={styles.heart} data-testid="like-heart" data-liked={liked}>
      <span
        className={pulsing ? `${styles.picture} ${styles.pulsing}` : styles.picture}
        data-testid="like-heart-picture"
      >
        <AppImage source={heartUrl(liked)} size={22} fit="contain" />
      </span>
      {animating && (
        <span className={styles.plusOne} data-testid="like-heart-plus-one">
          +1
        </span>
      )}
    </span>
  );
}
