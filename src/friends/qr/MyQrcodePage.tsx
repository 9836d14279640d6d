/** "/main/my_qrcode": the user's QR card, to save or share to WeChat, and the way to the scanner. */
import { userProvider } from '@/account/userState';
import { ScanRoute } from '@/core/router/routes';
import { useContainer, useSelect } from '@/core/state';
import { saveImageToAlbum } from '@/media/saveImageToAlbum';
import { MediaFile } from '@/media/mediaFile';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { showShareSheet } from '@/media/share/showShareSheet';
import { AppBar } from '@/ui/AppBar';
import { AppImage } from '@/ui/image/AppImage';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { trackFriendClick } from '../add/friendTracking';
import { BusinessCardView } from './BusinessCardView';
import { renderBusinessCardImage } from './businessCardImage';
import styles from './qr.module.css';

/**
 * The label is the button's accessible name, by which the tests find it.
 */
function Action({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={styles.actionIcon}>
        <AppImage source={icon} size={28} fit="contain" />
      </span>
      {label}
    </button>
  );
}

export function MyQrcodePage() {
  const container = useContainer();
  // Null while the user state has no value; the page then still shows its bar and buttons, only
  // without the card.
  const user = useSelect(userProvider, (state) => state.value?.userInfo ?? null);
  // Read from the container at the moment of the tap, so saving and sharing use the latest user
  // rather than the one of the last render.
  const currentUser = () => container.read(userProvider).value?.userInfo;
  const save = async () => {
    trackFriendClick('myQrcodeClickSave');
    try {
      // Drawing and saving both run under the loading overlay. Without a card link the drawing
      // throws, which ends the overlay's task and lands in the catch below.
      await showLoadingWhile(async () => {
        const png = await renderBusinessCardImage(currentUser());
        await saveImageToAlbum(png, '晴友名片');
      }, '正在保存图片');
    } catch (error) {
      console.warn('[MyQrcode] the card was not saved', error);
    }
  };
  const share = async () => {
    trackFriendClick('myQrcodeClickShare');
    // Declared outside the try, because the drawing has its own failure path while the sharing
    // below still needs the bytes.
    let png: Uint8Array;
    try {
      // The card is drawn before the sheet opens, so a card that cannot be drawn ends here and no
      // share target is offered.
      png = await renderBusinessCardImage(currentUser());
    } catch (error) {
      console.warn('[MyQrcode] the card was not drawn', error);
      return;
    }
    const target = await showShareSheet('mine_qrcode', [
      new WeChatShareTarget('session'),
      new WeChatShareTarget('timeline'),
    ]);
    // Without a chosen target nothing is shared and the drawn bytes are simply dropped.
    if (target) await target.shareMedia(MediaFile.fromImageBytes(png, '晴友名片', 'png'));
  };
  return (
    <div className={styles.page} data-testid="my-qrcode-page">
      <AppBar title="我的晴友名片" />
      <div className={styles.cardPage}>
        <div style={{ padding: '0 30px' }}>
          {user && user.businessCardLink !== '' ? <BusinessCardView user={user} forCapture={false} /> : null}
        </div>
        <div className={styles.actions}>
          <Action
            icon="assets/images/main/scan.svg"
            label="扫一扫"
            onTap={() => {
              trackFriendClick('myQrcodeClickScan');
              // Replaces this page instead of stacking on it; the scanner does the same in return,
              // so switching back and forth never deepens the stack.
              new ScanRoute().pushReplacement();
            }}
          />
          <Action icon="assets/images/svg/save.svg" label="保存" onTap={() => void save()} />
          <Action icon="assets/images/svg/share.svg" label="分享" onTap={() => void share()} />
        </div>
      </div>
    </div>
  );
}
