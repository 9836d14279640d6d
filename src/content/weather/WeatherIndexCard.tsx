import { AppImage } from '@/ui/image/AppImage';
import type { WeatherIndice } from '@/models/records/dailyContent';
import styles from './weather.module.css';

/** The life indices in one row of equal cells, in the server's order: icon, category, name. */
export function WeatherIndexCard({
  indices,
  iconOf = (indice) => indice.icon,
}: {
  indices: readonly WeatherIndice[];
  /** Where a cell's icon is drawn from; its address by default. */
  iconOf?: (indice: WeatherIndice, index: number) => string;
}) {
  return (
    <div className={styles.indexCard} data-testid="weather-indices">
      {indices.map((indice, index) => (
        <div key={index} className={styles.indexCell} data-testid="weather-index">
          <AppImage source={iconOf(indice, index)} size={28} fit="contain" />
          <span className={styles.indexCategory}>{indice.category}</span>
          <span>{indice.name}</span>
        </div>
      ))}
    </div>
  );
}
