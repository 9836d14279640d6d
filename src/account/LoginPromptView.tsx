import { AppButton } from '../ui/buttons/AppButton';
import { AppImage } from '../ui/image/AppImage';
import { routeToLoginFlow } from './loginFlow';
import styles from './LoginPromptView.module.css';

/** Stands in for a screen that needs a login: the picture, why to log in, and the login button. */
export function LoginPromptView({ message }: { message: string }) {
  return (
    <div className={styles.prompt} data-testid="login-prompt">
      <AppImage source="assets/images/friend/no_login_bg.webp" width={315} height={200} fit="contain" />
      <p className={styles.message}>{message}</p>
      <AppButton label="立即登录" size="large" onPressed={() => void routeToLoginFlow()} />
    </div>
  );
}
