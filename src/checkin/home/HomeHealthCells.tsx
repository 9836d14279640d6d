/**
 * The home's two health cells, the Chinese hour and the current activity: each its title over its
 * description with a chevron, side by side. A cell the server left out is not drawn; with none, on
 * an error and before the first answer the row is not drawn either. A reload keeps the last cells.
 */
import { parseAppLink, isHttpUrl } from '@/core/appLink';
import { openAppLink } from '@/core/openAppLink';
import { WebViewRoute } from '@/core/router/routes';
import { useWatch } from '@/core/state';
import { scaleToScreenWidth } from '@/ui/sizing';
import type { Info } from '@/models/checkin/homeCards';
import { homeHealthCellProvider } from './homeHealthCell';
import styles from './HomeHealthCells.module.css';

/** Opens where a cell leads: an app location through the link dispatch, another web address in the in-app web page. */
export function openHealthCellLink(jumpPath: string): void {
  if (isHttpUrl(jumpPath) && parseAppLink(jumpPath) === undefined) {
    void new WebViewRoute({ url: jumpPath, title: '' }).push();
    return;
  }
  void openAppLink(jumpPath);
}

function HealthCell({ info, name }: { info: Info; name: string }) {
  const jumpPath = info.jumpPath ?? '';
  const content = (
    <>
      <span className={styles.texts}>
        <span className={styles.title}>{info.title}</span>
        <span className={styles.desc}>{info.desc}</span>
      </span>
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </>
  );
  const style = { padding: `${scaleToScreenWidth(10)}px ${scaleToScreenWidth(12)}px` };
  return jumpPath === '' ? (
    <div className={styles.cell} style={style} data-testid={name}>
      {content}
    </div>
  ) : (
    <button
      type="button"
      className={styles.cell}
      style={style}
      data-testid={name}
      onClick={() => openHealthCellLink(jumpPath)}
    >
      {content}
    </button>
  );
}

export function HomeHealthCells() {
  const state = useWatch(homeHealthCellProvider);
  if (state.status === 'error' || !state.hasValue) return null;
  const { shiChenInfo, activityInfo } = state.requireValue;
  if (!shiChenInfo && !activityInfo) return null;
  return (
    <div className={styles.row} style={{ gap: scaleToScreenWidth(8) }} data-testid="home-health-cells">
      {shiChenInfo && <HealthCell info={shiChenInfo} name="health-cell-shichen" />}
      {activityInfo && <HealthCell info={activityInfo} name="health-cell-activity" />}
    </div>
  );
}
