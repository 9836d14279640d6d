import { useState } from 'react';
import { medalTabStart } from '../screenStartValues';
import styles from './MedalWallPage.module.css';

/**
 * Stand-ins for the check-in feature's two medal grids (`CheckinMedalsTab`, `SolarTermMedalsTab`),
 * which load and show the medals. Until they land, each says which grid it stands for.
 */
function MedalTabStandIn({ grid, title }: { grid: string; title: string }) {
  const [state] = useState(medalTabStart<never>);
  return (
    <div className={styles.tabStandIn} data-testid={grid} data-loading={state.loading}>
      <div>待开发（占位）：{title}勋章</div>
      <div>{grid}</div>
    </div>
  );
}

export function CheckinMedalsTab() {
  return <MedalTabStandIn grid="CheckinMedalsTab" title="早晚安" />;
}

export function SolarTermMedalsTab() {
  return <MedalTabStandIn grid="SolarTermMedalsTab" title="节日节气" />;
}
