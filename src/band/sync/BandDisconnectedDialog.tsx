/** "手环已经断开连接": shown when band reminders were asked for with no band attached. */
import { useCloseEntry } from '@/core/router/entryContext';
import { CancelConfirmBar } from './CancelConfirmBar';
import { DialogCard } from '@/ui/dialogs/DialogCard';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';
import { AppImage } from '@/ui/image/AppImage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import styles from './BandDisconnectedDialog.module.css';

function BandDisconnectedDialog({ onGo }: { onGo: () => void }) {
  // Comes from the entry context, so the component has to be rendered inside an entry; here that
  // happens through `showAppDialog`.
  const close = useCloseEntry();
  return (
    <DialogFrame alignment={{ x: 0, y: 0 }}>
      <DialogCard className={styles.card} data-testid="band-disconnected-dialog">
        <AppImage source="assets/images/health_exercise/health_watch.webp" width={80} height={80} />
        <p className={styles.text} data-dialog-title>
          {'手环已经断开连接\n请前往运动健康连接手环'}
        </p>
        <CancelConfirmBar
          confirmLabel="立即前往"
          onConfirm={() => {
            // Closing is called before `onGo`, so whatever `onGo` opens comes after the dialog was
            // told to go.
            close();
            onGo();
          }}
        />
      </DialogCard>
    </DialogFrame>
  );
}

/** Shows the dialog; "立即前往" runs `onGo` after it closes. */
export function showBandDisconnectedDialog(onGo: () => void): Promise<unknown> {
  // `onGo` runs from the confirm button alone. The returned promise is the one from
  // `showAppDialog`, and nothing here passes it a result saying which button was pressed.
  return showAppDialog(() => <BandDisconnectedDialog onGo={onGo} />);
}
