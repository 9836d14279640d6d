import { useCloseEntry } from '@/core/router/entryContext';
import { WebViewRoute } from '@/core/router/routes';
import { settings } from '@/settings';
import { AppButton } from '@/ui/buttons/AppButton';
import { showAppDialog } from '@/ui/overlay/dialogs';
import styles from './KitPage.module.css';

// A test page of the stand-in server, at the host alias of the first web domain.
const testPage = new URL('/__dev/web/first', settings.apiBaseUrl);
testPage.hostname = settings.webDomains[0];
const webPage = new WebViewRoute({ url: testPage.href });

/** A dialog whose buttons navigate while it is open. */
function NavigatingDialog() {
  const close = useCloseEntry();
  return (
    <div className={styles.dialog} role="dialog">
      <AppButton label="替换当前页" width={Infinity} onPressed={() => webPage.replace()} />
      <AppButton label="替换为新页" width={Infinity} onPressed={() => webPage.pushReplacement()} />
      <AppButton.secondary label="关闭" width={Infinity} onPressed={() => close()} />
    </div>
  );
}

/** Pushes, replaces and dialogs on the root navigator. */
export default function RouterSection() {
  return (
    <div className={styles.actions}>
      <AppButton label="推入网页" width={Infinity} onPressed={() => void webPage.push()} />
      <AppButton
        label="打开对话框"
        width={Infinity}
        onPressed={() => void showAppDialog(() => <NavigatingDialog />)}
      />
    </div>
  );
}
