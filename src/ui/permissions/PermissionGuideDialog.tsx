import { useEffect, useEffectEvent, useRef } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { lifecyclePort } from '@/platform';
import { permissionsPort, type PermissionStatus } from '@/platform/permissions';
import { AppButton } from '../buttons/AppButton';
import { TitleImageDialog } from '../dialogs/TitleImageDialog';
import { showAppDialog } from '../overlay/dialogs';
import type { PermissionRequestConfig } from './permissionKinds';
import styles from './PermissionGuideDialog.module.css';

export interface PermissionGuideDialogProps {
  titleImage: string;
  title: string;
  body: string;
  confirmText?: string;
  cancelText?: string;
  permission: PermissionRequestConfig;
  onGranted?: () => void;
  /** Runs once when "取消" closes the dialog; Back, a tap outside and the close icon skip it. */
  onCancel?: () => void;
  /**
   * The prompt's display flag: false for Bluetooth and location. Its effect is not designed yet,
   * so it changes nothing visible; the dialog only carries it (as `data-display`).
   */
  display?: boolean;
}

/**
 * Explains a permission and asks for it. When the system prompt is refused it opens the system
 * settings page and stays open; as soon as the permission is granted, also after a return from
 * the settings, it closes with true.
 */
export function PermissionGuideDialog({
  titleImage,
  title,
  body,
  confirmText = '去设置',
  cancelText = '取消',
  permission,
  onGranted,
  onCancel,
  display = true,
}: PermissionGuideDialogProps) {
  const close = useCloseEntry();
  /** Set once the dialog closes by itself or by "取消"; later taps and returns do nothing. */
  const finished = useRef(false);

  /** Closes the dialog with true, once, when `status` counts as granted. */
  const finishWhenGranted = (status: PermissionStatus) => {
    if (finished.current || !permission.grantedStatuses.has(status)) return false;
    finished.current = true;
    onGranted?.();
    close(true);
    return true;
  };

  const onResumed = useEffectEvent(() => {
    if (finished.current) return;
    permission.statusGetter().then(finishWhenGranted, (error: unknown) => {
      console.warn('[PermissionGuideDialog] status check failed', error);
    });
  });

  useEffect(
    () =>
      lifecyclePort().subscribe((state) => {
        if (state === 'resumed') onResumed();
      }),
    [],
  );

  const askOrOpenSettings = async () => {
    const status = await permission.requester();
    if (!finishWhenGranted(status) && permission.settingsPage !== null) {
      await permissionsPort().openSettings(permission.settingsPage);
      // Where the settings answer at once (a browser's own prompt), their answer counts now.
      finishWhenGranted(await permission.statusGetter());
    }
  };

  const cancel = () => {
    if (finished.current) return;
    finished.current = true;
    close();
    onCancel?.();
  };

  return (
    <TitleImageDialog titlePicture={titleImage} onClose={() => close()}>
      <div className={styles.card} data-display={display}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.body}>{body}</p>
        <AppButton
          label={confirmText}
          width={Infinity}
          onPressed={() =>
            void askOrOpenSettings().catch((error: unknown) => console.warn('[PermissionGuideDialog]', error))
          }
        />
        <button type="button" className={styles.cancel} onClick={cancel}>
          {cancelText}
        </button>
      </div>
    </TitleImageDialog>
  );
}

/** Opens the guide dialog; true only when it closed because the permission was granted. */
export async function showPermissionGuideDialog(props: PermissionGuideDialogProps): Promise<boolean> {
  return (await showAppDialog<boolean>(() => <PermissionGuideDialog {...props} />)) === true;
}
