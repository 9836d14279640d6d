import { useCallback, useEffect, useRef } from 'react';
import { PhotoRecognizeButton } from '../media/camera/PhotoRecognizeButton';
import { useContainer, useWatch, type StateAccess } from '../core/state';
import { AppBarAction } from '../ui/AppBar';
import { BackdropPage } from '../ui/layout/BackdropPage';
import { isDialogShowing } from '../ui/overlay/dialogs';
import { showAttachedDialog } from '../ui/overlay/attachedDialog';
import { topSafeInset } from '../ui/sizing';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { ZodiacFortuneBody } from './fortune/ZodiacFortuneBody';
import { shareFortune } from './fortune/fortuneShare';
import { buildFortuneShareImage, emptyFortuneShareCache } from './fortuneShareImage';
import { fortunePictureContent } from '../models/records/dailyContent';
import { NewFortuneMenu } from './NewFortuneMenu';
import { newFortuneProvider } from './newFortune';

function openMenu(): void {
  // A second tap while the menu (or any overlay dialog) shows opens nothing more.
  if (isDialogShowing()) return;
  void showAttachedDialog(
    () => <NewFortuneMenu />,
    { x: window.innerWidth - 88, y: topSafeInset() + 40 },
    { label: '设置' },
  );
}

function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Each new fortune empties the kept share picture and draws the new one in the background, so the
 * share action usually finds it ready; closing the page empties it too.
 */
function useSharePictureAhead(isMounted: () => boolean, container: StateAccess): void {
  const info = useWatch(newFortuneProvider).value;
  useEffect(() => {
    if (!info) return;
    emptyFortuneShareCache();
    buildFortuneShareImage(isMounted, fortunePictureContent(info), { state: container }).catch(
      (error: unknown) => console.warn('[FortuneShare] the share picture was not drawn ahead', error),
    );
  }, [info, isMounted, container]);
  useEffect(() => emptyFortuneShareCache, []);
}

/** The zodiac fortune page: its background, the bar with share, menu and camera, and the data's body. */
export function NewFortunePage() {
  const container = useContainer();
  const isMounted = useIsMounted();
  useSharePictureAhead(isMounted, container);
  const actions = (
    <>
      <AppBarAction
        label="分享"
        icon="assets/images/svg/share.svg"
        onTap={() => void shareFortune(isMounted, container)}
      />
      <AppBarAction label="设置" icon="assets/images/svg/settings.svg" onTap={openMenu} />
      <PhotoRecognizeButton />
    </>
  );
  return (
    <BackdropPage
      backdrop="assets/images/main/pure_fortune_bg.webp"
      backdropAlignment={{ x: 0, y: -1 }}
      title="星座"
      actions={actions}
    >
      <ProviderListenerView
        provider={newFortuneProvider}
        builder={(info) => <ZodiacFortuneBody info={info} />}
      />
    </BackdropPage>
  );
}
