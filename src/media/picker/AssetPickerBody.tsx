/** The phone-album tab: the grid with full or limited access, a notice without, nothing until known. */
import { useEffect, useState } from 'react';
import type { PhotoLibraryState } from '../../platform/permissions';
import { permissionsPort } from '../../platform/permissions';
import { photoLibraryPort } from '../../platform/photoLibrary';
import { CrossFadeSwitcher } from '../../ui/motion/CrossFadeSwitcher';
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

function NoAlbumAccess() {
  return (
    <div className={styles.noAccess} data-testid="album-no-access">
      <p className={styles.title}>相册访问权限已关闭</p>
      <p className={styles.text}>请在系统设置中允许晴友早晚安访问你的照片和视频</p>
      <button
        type="button"
        className={styles.settings}
        onClick={() => void permissionsPort().openSettings('settings')}
      >
        去设置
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
