/*
 * A tap pushes the photo recognition route with a fixed business preselected and reports the click
 * as a "photo" navigation event.
 */
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { PhotoRecognizeRoute } from '@/core/router/routes';
import styles from './PhotoRecognizeButton.module.css';

/** The camera button of the companion pages' app bars: opens the photo recognition. */
export function PhotoRecognizeButton() {
  return (
    <button
      type="button"
      className={styles.photoButton}
      aria-label="拍照识别"
      onClick={() => {
        // The push is not awaited, so the event goes out within the same tap.
        void new PhotoRecognizeRoute({ selectedBusinessId: 'ai_photo_business_explain_img' }).push();
        trackEvent('main_navigation_click', { click_type: 'photo' });
      }}
    >
      <AppImage source="assets/images/svg/camera.svg" size={28} fit="contain" />
    </button>
  );
}
