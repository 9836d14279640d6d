/** The banner of pending friend requests under the header; it keeps its content while it closes. */
import { useState } from 'react';
import { useWatch } from '@/core/state';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { useTextScaleSlightly } from '@/ui/textScale';
import { friendRequestPreviewProvider } from '../friendRequestPreview';
import type { FriendRequestInfo } from '../models';
import { SlideReveal } from './SlideReveal';
import styles from './FriendsTab.module.css';

/**
 * Further avatars are cut off in the order they arrive, so the width of the avatar strip stays
 * bounded.
 */
const MAX_AVATARS = 3;

/** Whether a preview has anything to show: requests and a text. */
export const previewHasContent = (info: FriendRequestInfo | null): info is FriendRequestInfo =>
  info !== null && info.nums > 0 && info.text !== '';

function BannerContent({ info, onTap }: { info: FriendRequestInfo; onTap: () => void }) {
  const scale = useTextScaleSlightly();
  const s = scaleToScreenWidth;
  // A preview without an avatar list counts as an empty one; the strip is then left out and the
  // banner shows its text alone.
  const avatars = (info.avatars ?? []).slice(0, MAX_AVATARS);
  const size = 24 * scale;
  // The step is smaller than an avatar's size, so neighbours overlap by 5 px times the scale. At
  // scale 1, three avatars take 24 + 19 * 2 = 62 px.
  const step = 19 * scale;
  return (
    <div className={styles.bannerBox} style={{ padding: `${s(10)}px ${s(16)}px 0` }}>
      <button
        type="button"
        className={styles.banner}
        style={{ padding: `${s(10)}px ${s(12)}px`, gap: s(8), borderRadius: s(12) }}
        onClick={onTap}
        data-testid="friend-request-banner"
      >
        <span className={styles.bannerPointer} />
        {avatars.length > 0 && (
          <span
            className={styles.bannerAvatars}
            style={{ width: size + step * (avatars.length - 1), height: size }}
          >
            {avatars.map((avatar, index) => (
              <span
                key={index}
                className={styles.bannerAvatar}
                style={{ left: index * step }}
                data-testid="request-avatar"
              >
                <UserAvatar user={{ avatar, nickname: '' }} size={size} />
              </span>
            ))}
          </span>
        )}
        <span className={styles.bannerText} style={{ fontSize: s(14) }}>
          {info.text}
        </span>
        <span className={styles.chevron} aria-hidden="true" />
      </button>
    </div>
  );
}

export function FriendRequestPreviewBanner({ onTap }: { onTap: () => void }) {
  const preview = useWatch(friendRequestPreviewProvider);
  // The last preview with content stays while the banner closes.
  const [last, setLast] = useState<FriendRequestInfo | null>(null);
  // State is set during render here, and React renders again at once with the new value. The
  // comparison with `last` is what ends this; without it each render would ask for another.
  if (previewHasContent(preview) && preview !== last) setLast(preview);
  // Null means closing and falls back to the kept preview, so the box has something to shrink. A
  // preview that is present but has no requests or no text shows nothing, not the older content,
  // even though the reveal counts as open.
  const shown = preview === null ? last : previewHasContent(preview) ? preview : null;
  return (
    <SlideReveal open={preview !== null}>
      {previewHasContent(shown) ? <BannerContent info={shown} onTap={onTap} /> : null}
    </SlideReveal>
  );
}
