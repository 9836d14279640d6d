/** The phone-album tab: the grid with full or limited access, a notice without, nothing until known. */
import { useEffect, useState } from 'react';
import type { PhotoLibraryState } from '@/platform/permissions';
import { permissionsPort } from '@/platform/permissions';
import { photoLibraryPort } from '@/platform/photoLibrary';
import { assetUrl } from '@/ui/assets';
import { CrossFadeSwitcher } from '@/ui/motion/CrossFadeSwitcher';
import { scaleToScreenWidth } from '@/ui/sizing';
import { AssetPickerHost } from './AssetPickerHost';
import styles from './AssetPickerBody.module.css';

export const bodyFadeMs = 188;

/** `unknown` until the first answer. */
export type AlbumAccess = PhotoLibraryState | 'unknown';

/** Asks for access once, then follows the library's changes; a failed answer counts as no access. */
export function useAlbumAccess(): AlbumAccess {
  const [access, setAccess] = useState<AlbumAccess>('unknown');
  useEffect(() => {
    let live = true;
    const stop = photoLibraryPort().onAccessChange((state) => setAccess(state));
    permissionsPort()
      .requestPhotoLibrary()
      .then(
        (state) => live && setAccess(state),
        (error: unknown) => {
          console.warn('[AssetPickerBody] album access unreadable:', String(error));
          if (live) setAccess('denied');
        },
      );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return access;
}

const galleryDenied = 'assets/images/new_customize/gallery_denied.webp';

/** Denied or restricted: the picture, the notice and "去开启", which opens the app's settings page. */
function NoAlbumAccess() {
  const s = scaleToScreenWidth;
  return (
    <div className={styles.noAccess} data-testid="album-no-access" style={{ paddingTop: s(120) }}>
      <img src={assetUrl(galleryDenied)} alt="" width={s(60)} height={s(60)} />
      <p className={styles.text} style={{ margin: `${s(12)}px 0 ${s(24)}px`, fontSize: s(14) }}>
        暂无素材，请开启手机相册权限
      </p>
      <button
        type="button"
        className={styles.settings}
        style={{ width: s(140), height: s(40), borderRadius: s(20), fontSize: s(14) }}
        onClick={() => void permissionsPort().openSettings('settings')}
      >
        去开启
      </button>
    </div>
  );
}

function contentOf(access: AlbumAccess) {
  switch (access) {
    case 'authorized':
    case 'limited':
      return { key: access, view: <AssetPickerHost key={access} access={access} /> };
    case 'denied':
    case 'restricted':
      return { key: 'noAccess', view: <NoAlbumAccess /> };
    default:
      return { key: 'none', view: <div className={styles.empty} data-testid="album-access-pending" /> };
  }
}

/** Stays mounted while its tab is off screen (the pager keeps every tab), so the grid is not rebuilt. */
export function AssetPickerBody() {
  const { key, view } = contentOf(useAlbumAccess());
  return (
    <CrossFadeSwitcher childKey={key} durationMs={bodyFadeMs} className={styles.body}>
      {view}
    </CrossFadeSwitcher>
  );
}
