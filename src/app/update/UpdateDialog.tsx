/*
 * Shows the newest version's notes and leads the user through downloading and installing it. The
 * dialog owns one download object and renders from its state, which picks the button's label and
 * decides whether a progress bar is drawn. Pressing the button asks for storage access first and
 * starts the download only if it is granted. Putting the version aside stores its name and closes
 * the dialog.
 */
import { useState, useSyncExternalStore } from 'react';
import { UpdateType } from '@/models/enums/shell';
import type { ApplicationInfoVO } from '@/models/records/shell';
import { AppButton } from '@/ui/buttons/AppButton';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';
import { AppImage } from '@/ui/image/AppImage';
import { requestAlbumPermission } from '@/ui/permissions/permissionPrompts';
import { useCloseEntry } from '@/core/router/entryContext';
import { skipThisVersion } from './ignoredVersions';
import { UpdateDownload, type UpdateDownloadState } from './updateDownload';
import styles from './UpdateDialog.module.css';
import { progressBarAria } from '@/ui/progressAria';

/**
 * Only these two states have a label of their own; the lookup falls back to "立即更新" for any other.
 */
const buttonLabels = new Map<UpdateType, string>([
  [UpdateType.downloading, '正在下载中'],
  [UpdateType.installing, '立即安装'],
]);

/**
 * A null progress means the share is unknown, so the moving bar is drawn instead of a width.
 * Otherwise 0.4 gives 40%, and a value above 1 is held at 100% so the fill stays inside its track.
 */
function ProgressBar({ progress }: { progress: UpdateDownloadState['progress'] }) {
  return (
    <div className={styles.track} {...progressBarAria('下载进度', progress)}>
      {progress === null ? (
        <div className={styles.indeterminate} />
      ) : (
        <div className={styles.fill} style={{ width: `${Math.min(progress, 1) * 100}%` }} />
      )}
    </div>
  );
}

/** The package is written to the phone's storage, so the download waits for that access. */
const storageRefusal = {
  title: '无法下载更新包到设备',
  message: '请在系统设置选项中，允许 晴友早晚安 访问你的存储空间',
};

/** The newer version and its notes; an enforced update cannot be closed or put aside. */
export function UpdateDialog({ info }: { info: ApplicationInfoVO }) {
  const close = useCloseEntry();
  // The initializer runs once, so a render keeps the running download. It also means that a later
  // change of `info` would not reach the download.
  const [download] = useState(() => new UpdateDownload(info));
  // `subscribe` is passed without its object, so it must not depend on being called as a method.
  const state = useSyncExternalStore(download.subscribe, () => download.state);
  const update = async () => {
    // On a refusal nothing is downloaded and the dialog stays open, so the user can press again.
    if (await requestAlbumPermission(storageRefusal)) await download.downloadAndInstall();
  };
  const skip = async () => {
    // This call catches its own storage errors, so the dialog closes even when the version could
    // not be stored.
    await skipThisVersion(info.latestVersion);
    close();
  };
  // Enforcement removes the close button, the pop and the skip button together; leaving one of
  // them in would give a way past a required update.
  return (
    <DialogFrame showClose={!info.enforce} canPop={!info.enforce} alignment={{ x: 0, y: -0.15 }}>
      <div className={styles.dialog} data-testid="update-dialog">
        <AppImage source="assets/images/global/update_version_bg.webp" width={Infinity} fit="fitWidth" />
        <div className={styles.card}>
          <h2 className={styles.title}>{info.enforce ? '当前版本过低' : '发现新版本!'}</h2>
          <span className={styles.badge}>
            {info.enforce ? `建议更新至v${info.latestVersion}` : info.latestVersion}
          </span>
          <p className={styles.notes}>{info.updateInfo}</p>
          {state.type === UpdateType.downloading ? (
            <ProgressBar progress={state.progress} />
          ) : (
            <div className={styles.gap} />
          )}
          <AppButton
            size="large"
            width={Infinity}
            height={40}
            label={buttonLabels.get(state.type) ?? '立即更新'}
            onPressed={() => void update()}
          />
          {!info.enforce && (
            <button type="button" className={styles.skip} onClick={() => void skip()}>
              暂不更新
            </button>
          )}
        </div>
      </div>
    </DialogFrame>
  );
}
