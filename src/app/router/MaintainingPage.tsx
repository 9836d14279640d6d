/*
 * Shows the maintenance notice and turns the whole page into a retry button. A tap requests the
 * app data again, and only a successful answer leads to the main page; any other outcome leaves
 * the notice up for another tap.
 */
import { useRef } from 'react';
import { alignedStyle } from '@/ui/alignment';
import { AppImage } from '@/ui/image/AppImage';
import { globalApi } from '@/account/globalApi';
import { useStackEntry } from '@/core/router/entryContext';
import { useRouter } from '@/core/router/RouterView';
import { MainRoute } from '@/core/router/routes';
import styles from '@/ui/pages/pages.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export const defaultMaintainingText = '目前服务系统正在升级，请稍后重新尝试。';

/** "系统升级中" with the server's text; a tap anywhere retries and goes home once the server answers. */
export function MaintainingPage({ desc }: { desc: string | undefined }) {
  const router = useRouter();
  const entry = useStackEntry();
  // A ref changes at once and without a render, so a second quick tap already sees it and sends no
  // second request.
  const retrying = useRef(false);
  const retry = async () => {
    if (retrying.current) return;
    retrying.current = true;
    try {
      const answer = await globalApi().getAppData();
      // The page may have left the stack while the request ran; going home then would pull the
      // user away from another page.
      const stillShown = router.stack.some((e) => e.key === entry.key);
      if (answer.kind === 'success' && stillShown) new MainRoute().go();
    } finally {
      // Also reached when the request throws, so the page stays tappable; the error itself passes
      // on to the click handler, which logs it.
      retrying.current = false;
    }
  };
  return (
    <Tappable
      label="系统升级中，点击重试"
      display="fill"
      className={styles.maintaining}
      onClick={() =>
        void retry().catch((error: unknown) => console.warn('[MaintainingPage] retry failed', error))
      }
      data-testid="maintaining"
    >
      <div className={styles.maintainingColumn} style={alignedStyle({ x: 0, y: -0.22 })}>
        <AppImage source="assets/images/global/maintaining.webp" width={176} height={176} fit="contain" />
        <h2 className={styles.maintainingTitle}>系统升级中</h2>
        <p className={styles.maintainingDesc}>{desc ?? defaultMaintainingText}</p>
      </div>
    </Tappable>
  );
}
