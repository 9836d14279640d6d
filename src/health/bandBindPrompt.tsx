/**
 * The prompt that offers to bind the band, opened when the clipboard brought a binding text:
 * "立即绑定" leads a signed-in user to the health tab (whose bind card goes on to the scan), and
 * a signed-out one through the login, after which the prompt shows again.
 */
import { tokenProvider, hasLoginCredentials } from '../account/token';
import { routeToLoginFlow } from '../account/loginFlow';
import { useCloseEntry } from '../core/router/entryContext';
import { HealthExerciseRoute } from '../core/router/routes';
import { useContainer, type ProviderContainer } from '../core/state';
import { trackEvent } from '../tracking';
import { AppButton } from '../ui/buttons/AppButton';
import { DialogCard, DialogCardButtons } from '../ui/dialogs/DialogCard';
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import { AppImage } from '../ui/image/AppImage';
import { showAppDialog } from '../ui/overlay/dialogs';
import styles from './bandBindPrompt.module.css';

/** How long after the first login the prompt comes back. */
const AFTER_LOGIN_MS = 300;

/** Waits for the first login, then opens the prompt again. */
function promptAgainAfterLogin(container: ProviderContainer): void {
  const subscription = container.listen(tokenProvider, (_previous, login) => {
    if (login === null) return;
    subscription.close();
    setTimeout(() => void showBandBindPrompt(), AFTER_LOGIN_MS);
  });
}

function bindNow(container: ProviderContainer): void {
  trackEvent('main_navigation_click', { click_type: 'lijibangding' });
  if (hasLoginCredentials()) {
    void new HealthExerciseRoute().push();
    return;
  }
  void routeToLoginFlow();
  promptAgainAfterLogin(container);
}

function BandBindPrompt() {
  const close = useCloseEntry();
  const container = useContainer();
  return (
    <DialogFrame alignment={{ x: 0, y: 0 }}>
      <DialogCard className={styles.card} radius={15} data-testid="band-bind-prompt">
        <div className={styles.pictures}>
          <AppImage source="assets/images/health_exercise/sport_health.webp" width={80} height={80} />
          <AppImage source="assets/images/health_exercise/link_icon.webp" width={28} height={28} />
          <AppImage source="assets/images/health_exercise/health_watch.webp" width={80} height={80} />
        </div>
        <p className={styles.title} data-dialog-title>
          连接手环Q7
        </p>
        <p className={styles.subtitle}>开启健康生活</p>
        <DialogCardButtons>
          <AppButton.secondary label="取消" width={Infinity} onPressed={() => close()} />
          <AppButton
            label="立即绑定"
            width={Infinity}
            onPressed={() => {
              close();
              bindNow(container);
            }}
          />
        </DialogCardButtons>
      </DialogCard>
    </DialogFrame>
  );
}

let showing = false;

/** Opens the band bind prompt unless it is open; completes when it closes. */
export async function showBandBindPrompt(): Promise<void> {
  trackEvent('main_navigation_click', { exposure_type: 'bangding' });
  if (showing) return;
  showing = true;
  try {
    await showAppDialog(() => <BandBindPrompt />);
  } finally {
    showing = false;
  }
}
