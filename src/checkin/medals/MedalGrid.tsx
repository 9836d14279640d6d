import { scaleToScreenWidth } from '@/ui/sizing';
import type { Medal } from './medalRules';
import { MedalTile } from './MedalTile';
import styles from './medals.module.css';

/** Four square medal tiles a row, 13 apart; `keyOf` gives each tile its key by index. */
export function MedalGrid({
  medals,
  keyOf,
}: {
  medals: readonly Medal[];
  keyOf: (i: number, medal: Medal) => string;
}) {
  const gap = scaleToScreenWidth(13);
  return (
    <div className={styles.grid} style={{ gap }} data-testid="medal-grid">
      {medals.map((medal, i) => (
        <MedalTile key={i} tileKey={keyOf(i, medal)} medal={medal} />
      ))}
    </div>
  );
}
