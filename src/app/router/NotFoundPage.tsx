import { AppButton } from '@/ui/buttons/AppButton';
import { AppBar } from '@/ui/AppBar';
import type { RouteState } from '@/core/router/routeTree';
import { MainRoute } from '@/core/router/routes';
import styles from '@/ui/pages/pages.module.css';

/** The router's error page: the location that could not be opened, and the way back home. */
export function NotFoundPage({ state }: { state: RouteState }) {
  return (
    <div data-testid="not-found">
      <AppBar title="晴友早晚安" />
      <div className={styles.notFound}>
        <h2 className={styles.code}>404</h2>
        <div className={styles.address}>{`抱歉，您访问的页面不存在\n${state.path}\n${state.uri}`}</div>
        <AppButton label="返回首页" onPressed={() => new MainRoute().go()} />
      </div>
    </div>
  );
}
