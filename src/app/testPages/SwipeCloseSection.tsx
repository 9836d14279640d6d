/*
 * Places a previewable picture under a line of text that follows the router's gesture flag, so a
 * test can watch the flag while it swipes the preview.
 */
import { useSyncExternalStore } from 'react';
import { useRouter } from '@/core/router/RouterView';
import { assetUrl } from '@/ui/assets';
import { PreviewableImage } from '@/ui/status/PreviewableImage';

/** A picture that opens the swipe-to-close preview, and whether the router reports a gesture. */
export default function SwipeCloseSection() {
  const router = useRouter();
  // The flag lives in the router, outside React state; the subscription is what renders the text
  // again when it changes.
  const gesture = useSyncExternalStore(
    (onChange) => router.subscribeUserGesture(onChange),
    () => router.userGestureInProgress,
  );
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="gesture-flag">{gesture ? '手势进行中' : '没有手势'}</p>
      <div style={{ width: 160 }} data-testid="previewable">
        <PreviewableImage
          picture={assetUrl('assets/images/main/main_bg.webp')}
          heroTag="kit-preview"
          aspectRatio={1}
        />
      </div>
    </div>
  );
}
