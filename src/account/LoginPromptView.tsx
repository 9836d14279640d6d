import { AppButton } from '../ui/buttons/AppButton';
import { AppImage } from '../ui/image/AppImage';
import { scaleToScreenWidth } from '../ui/sizing';
import { routeToLoginFlow } from './loginFlow';
import styles from './LoginPromptView.module.css';

/** Stands in for a screen that needs a login: the picture, why to log in, and the login button. */
export function LoginPromptView({ message }: { message: string }) {
  return (
    <div className={styles.prompt} data-testid="login-prompt">
      <AppImage
        source="assets/images/friend/no_login_bg.webp"
        width={scaleToScreenWidth(315)}
        height={scaleToScreenWidth(200)}
        fit="contain"
      />
      <p
        className={styles.message}
        style={{ margin: `${scaleToScreenWidth(20)}px 0 ${scaleToScreenWidth(40)}px` }}
      >
        {message}
      </p>
      <AppButton label="立即登录" size="large" onPressed={() => void routeToLoginFlow()} />
    </div>
  );
}
