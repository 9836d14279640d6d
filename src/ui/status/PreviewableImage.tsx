import { useCloseEntry } from '@/core/router/entryContext';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { Tappable } from '../buttons/Tappable';
import { DialogLayer } from '../overlay/DialogLayer';
import { Alignment } from '../alignment';
import { swipeCloseTransition } from '../transitions/swipeClosePageTransition';
import styles from './status.module.css';

export interface PreviewableImageProps {
  /** The picture's address. */
  picture: string;
  heroTag: string;
  aspectRatio?: number;
  /** CSS border-radius of the picture. */
  borderRadius?: string;
}

const previewLabel = '查看大图';
const previewMs = 300;
// A swipe that closes the preview settles over 350 ms; the page stays until then.
const closingMs = 350;

function PicturePreview({ picture, heroTag }: { picture: string; heroTag: string }) {
  const close = useCloseEntry();
  return (
    <img className={styles.previewPicture} src={picture} alt="" data-hero={heroTag} onClick={() => close()} />
  );
}

/**
 * A picture that opens full screen on a tap. The full-screen picture closes on a tap, or when the
 * user drags it away in any direction or flicks it.
 */
export function PreviewableImage({ picture, heroTag, aspectRatio, borderRadius }: PreviewableImageProps) {
  const open = () =>
    void appNavigatorContext().pushPopup({
      modal: true,
      dialogKind: 'preview',
      closingMs,
      render: () => (
        <DialogLayer
          alignment={Alignment.center}
          barrierColor="#000000"
          barrierDismissible
          transition={swipeCloseTransition}
          durationMs={previewMs}
          label={previewLabel}
        >
          <PicturePreview picture={picture} heroTag={heroTag} />
        </DialogLayer>
      ),
    });
  return (
    <Tappable label={previewLabel} display="fill" onClick={open}>
      <img
        className={styles.previewable}
        src={picture}
        alt=""
        data-hero={heroTag}
        style={{
          aspectRatio: aspectRatio && aspectRatio > 0 ? aspectRatio : undefined,
          borderRadius,
          objectFit: 'cover',
          width: '100%',
        }}
      />
    </Tappable>
  );
}
