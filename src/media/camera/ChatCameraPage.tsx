/** The camera of one AI chat partner: the recognition camera without scenes or tracking. */
import { useCloseEntry } from '../../app/router/entryContext';
import { appNavigatorContext } from '../../app/router/navigatorKey';
import { photoLibraryPort } from '../../platform/photoLibrary';
import { pickSingleGalleryImage } from '../pickSingleGalleryImage';
import { runCameraStep as run, shutterPicture, uploadAndSendToChat } from './cameraCapture';
import { CameraScreen } from './CameraScreen';
import { quarterTurnsOf } from './captureOrientation';
import { usePhotoCameraStart } from './photoCameraStart';
import styles from './ChatCameraPage.module.css';

/**
 * Connects the shared camera screen to the upload that sends a picture to one partner's chat.
 * Shutter and album both end in `capture`, which also passes on the page's close function and a
 * way to resume the preview. Each tap except close runs through runCameraStep. Without a session
 * the shutter and the lens switch do nothing, while the album still works.
 */
export function ChatCameraPage({ partnerId }: { partnerId: string }) {
  const close = useCloseEntry();
  const { session, orientation, switchLens } = usePhotoCameraStart();

  const capture = (picture: Blob, quarterTurns: number) =>
    uploadAndSendToChat(picture, quarterTurns, null, close, partnerId, () => session?.resumePreview());

  return (
    <CameraScreen
      session={session}
      onClose={() => close()}
      onSwitch={() => run(async () => void (session && (await switchLens())))}
      onShutter={() =>
        run(async () => {
          if (session) await capture(await shutterPicture(session), quarterTurnsOf(orientation));
        })
      }
      onAlbum={() =>
        run(async () => {
          // Nothing picked means nothing is sent and the camera stays open. An album picture goes
          // with 0 quarter turns, since the phone's present orientation says nothing about it.
          const picked = await pickSingleGalleryImage();
          if (picked) await capture(await photoLibraryPort().originalFile(picked), 0);
        })
      }
    />
  );
}

/** Opens the partner's camera as a full-screen entry of the root stack, so back closes it. */
export function openChatCamera(partnerId: string): Promise<unknown> {
  return appNavigatorContext().pushPopup({
    modal: true,
    dialogKind: 'page',
    closingMs: 0,
    render: () => (
      <div className={styles.fullScreen}>
        <ChatCameraPage partnerId={partnerId} />
      </div>
    ),
  });
}
