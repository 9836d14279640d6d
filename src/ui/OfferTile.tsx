import { AppImage } from './image/AppImage';
import styles from './OfferTile.module.css';

export interface OfferTileProps {
  icon: string;
  background: string;
  label: string;
  buttonColor: string;
  buttonTextColor: string;
  buttonText: string;
  onTap: () => void;
}

/** One choice of a reward sheet: icon, label and a full-width button; takes an equal share of its row. */
export function OfferTile({
  icon,
  background,
  label,
  buttonColor,
  buttonTextColor,
  buttonText,
  onTap,
}: OfferTileProps) {
  return (
    <div className={styles.offer} style={{ background }} data-testid="offer-tile">
      <AppImage source={icon} size={44} fit="contain" />
      <span className={styles.offerLabel}>{label}</span>
      <button
        type="button"
        className={styles.offerButton}
        style={{ background: buttonColor, color: buttonTextColor }}
        onClick={onTap}
      >
        {buttonText}
      </button>
    </div>
  );
}
