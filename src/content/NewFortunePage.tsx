import { PhotoRecognizeButton } from '../app/main/PhotoRecognizeButton';
import { AppBar } from '../ui/AppBar';
import { AppImage } from '../ui/image/AppImage';
import { isDialogShowing } from '../ui/overlay/dialogs';
import { showAttachedDialog } from '../ui/overlay/attachedDialog';
import { topSafeInset } from '../ui/sizing';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { NewFortuneMenu } from './NewFortuneMenu';
import { newFortuneProvider } from './newFortune';
import styles from './NewFortunePage.module.css';

function openMenu(): void {
  // A second tap while the menu (or any overlay dialog) shows opens nothing more.
  if (isDialogShowing()) return;
  void showAttachedDialog(() => <NewFortuneMenu />, { x: window.innerWidth - 88, y: topSafeInset() + 40 });
}

function shareFortune(): void {
  console.info('[NewFortune] share: not built yet');
}

/** The zodiac fortune page: its background, the bar with share, menu and camera, and the data's body. */
export function NewFortunePage() {
  const actions = (
    <>
      <button type="button" className={styles.action} aria-label="分享" onClick={shareFortune}>
        <AppImage source="assets/images/svg/share.svg" size={24} fit="contain" />
      </button>
      <button type="button" className={styles.action} aria-label="设置" onClick={openMenu}>
        <AppImage source="assets/images/svg/settings.svg" size={24} fit="contain" />
      </button>
      <PhotoRecognizeButton />
      <span className={styles.gap} />
    </>
  );
  return (
    <div className={styles.page}>
      <div className={styles.background}>
        <AppImage
          source="assets/images/main/pure_fortune_bg.webp"
          width={Infinity}
          height={Infinity}
          fit="cover"
          alignment={{ x: 0, y: -1 }}
        />
      </div>
      <AppBar title="星座" transparent actions={actions} />
      <div className={styles.body}>
        <ProviderListenerView provider={newFortuneProvider} builder={() => null} />
      </div>
    </div>
  );
}
