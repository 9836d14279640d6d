/** The camera of one conversation: the recognition camera without scenes or tracking. */
import { useContainer } from '@/core/state';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import type { ChatSessionKey } from '@/chat/chatSession';
import { pickAndSendToChat } from '@/chat/entry/pickAndSendToChat';
import { photoLibraryPort } from '@/platform/photoLibrary';
import { pickSingleGalleryImage } from '@/media/pickSingleGalleryImage';
import { runCameraStep as run, shutterPicture, useCameraPageHandle } from '@/media/camera/cameraCapture';
import { CameraScreen } from '@/media/camera/CameraScreen';
import { quarterTurnsOf } from '@/media/camera/captureOrientation';
import { usePhotoCameraStart } from '@/media/camera/photoCameraStart';
import styles from './ChatCameraPage.module.css';

export function ChatCameraPage({ chatKey }: { chatKey: ChatSessionKey }) {
  const container = useContainer();
  const page = useCameraPageHandle();
  const { session, orientation, switchLens } = usePhotoCameraStart();

  const capture = (picture: () => Promise<Blob>, quarterTurns: number) =>
    pickAndSendToChat(picture, {
      key: chatKey,
      container,
      page,
      quarterTurns,
      onFailed: () => session?.resumePreview(),
    });

  return (
    <CameraScreen
      session={session}
      onClose={page.close}
      onSwitch={() => run(async () => void (session && (await switchLens())))}
      onShutter={() =>
        run(async () => {
          if (session) await capture(() => shutterPicture(session), quarterTurnsOf(orientation));
        })
      }
      onAlbum={() =>
        run(async () => {
          const picked = await pickSingleGalleryImage();
          if (picked) await capture(() => photoLibraryPort().originalFile(picked), 0);
        })
      }
    />
  );
}

/** Opens the conversation's camera as a full-screen entry of the root stack, so back closes it. */
export function openChatCamera(chatKey: ChatSessionKey): Promise<unknown> {
  return appNavigatorContext().pushPopup({
    modal: true,
    dialogKind: 'page',
    closingMs: 0,
    render: () => (
      <div className={styles.fullScreen}>
        <ChatCameraPage chatKey={chatKey} />
      </div>
    ),
  });
}
