/** The photo-recognition camera: pick a scene over the live preview, then shoot or pick a picture for the AI chat. */
import { useState } from 'react';
import { useContainer, useWatch } from '@/core/state';
import type { PhotoRecognizeBusinessVO } from '@/models/records/chat';
import { photoRecognizeBusinessListProvider } from '@/chat/photoRecognizeBusinessList';
import { dawnlyChatSessionKey } from '@/chat/chatGreetingCards';
import { pickAndSendToChat } from '@/chat/entry/pickAndSendToChat';
import { photoLibraryPort } from '@/platform/photoLibrary';
import { CrossFadeSwitcher } from '@/ui/motion/CrossFadeSwitcher';
import { pickSingleGalleryImage } from '@/media/pickSingleGalleryImage';
import { runCameraStep as run, shutterPicture, useCameraPageHandle } from '@/media/camera/cameraCapture';
import { CameraScreen } from '@/media/camera/CameraScreen';
import { quarterTurnsOf } from '@/media/camera/captureOrientation';
import { PhotoBusinessCarousel } from './PhotoBusinessCarousel';
import { usePhotoCameraStart } from '@/media/camera/photoCameraStart';
import { toPhotoRecognizeMsgPayload, trackPhotoClick } from './recognitionUpload';
import styles from './PhotoRecognizeCameraPage.module.css';

const tipFadeMs = 333;

/** The scene asked for by its id, else the first; none while the list is empty or not loaded. */
function useSelectedBusiness(selectedBusinessId: string | undefined) {
  const list = useWatch(photoRecognizeBusinessListProvider);
  const businesses = list.value?.list ?? [];
  const [chosen, setChosen] = useState<number | null>(null);
  const asked = businesses.findIndex((business) => business.businessId === selectedBusinessId);
  const index = businesses.length === 0 ? -1 : (chosen ?? Math.max(asked, 0));
  const business: PhotoRecognizeBusinessVO | null = businesses[index] ?? null;
  return { loaded: list.value !== undefined, businesses, index, business, select: setChosen };
}

function PhotoBusinessTip({ describe }: { describe: string }) {
  return (
    <CrossFadeSwitcher childKey={describe} durationMs={tipFadeMs} className={styles.tip}>
      <p className={styles.tipText} data-testid="photo-business-tip">
        {describe}
      </p>
    </CrossFadeSwitcher>
  );
}

export function PhotoRecognizeCameraPage({ selectedBusinessId }: { selectedBusinessId: string | undefined }) {
  const container = useContainer();
  const page = useCameraPageHandle();
  const { session, orientation, switchLens } = usePhotoCameraStart();
  const { loaded, businesses, index, business, select } = useSelectedBusiness(selectedBusinessId);
  const type = business?.name;

  /** The AI companion gets the picture with its scene; without a scene nothing is sent. */
  const capture = async (picture: () => Promise<Blob>, quarterTurns: number) => {
    if (!business) return;
    await pickAndSendToChat(picture, {
      key: dawnlyChatSessionKey,
      container,
      page,
      quarterTurns,
      onFailed: () => session?.resumePreview(),
      toPayload: (image) => toPhotoRecognizeMsgPayload(image, business),
    });
  };

  return (
    <CameraScreen
      session={session}
      onClose={() => {
        page.close();
        trackPhotoClick('close');
      }}
      onSwitch={() =>
        run(async () => {
          if (session && (await switchLens())) trackPhotoClick('turn', type);
        })
      }
      onShutter={() =>
        run(async () => {
          if (!session) return;
          trackPhotoClick('photo', type);
          await capture(() => shutterPicture(session), quarterTurnsOf(orientation));
        })
      }
      onAlbum={() =>
        run(async () => {
          trackPhotoClick('picture', type);
          const picked = await pickSingleGalleryImage();
          if (picked) await capture(() => photoLibraryPort().originalFile(picked), 0);
        })
      }
      overPreview={
        loaded && <PhotoBusinessCarousel businesses={businesses} selectedIndex={index} onSelect={select} />
      }
      belowPreview={<PhotoBusinessTip describe={business?.describe ?? ''} />}
    />
  );
}
