import { AppImage } from '@/ui/image/AppImage';
import { CornerBadge } from '@/ui/services/CornerBadge';
import { useTextScaleSlightly } from '@/ui/textScale';
import styles from './settings.module.css';

export interface SettingsRowProps {
  icon: string;
  label: string;
  /** A grey text at the end in place of the chevron. */
  trailing?: string;
  dot?: boolean;
  onTap: () => void;
}

const iconSize = 20;

/** Icon, label, and a chevron or grey text that carries the row's dot; the whole row is the tap target. */
export function SettingsRow({ icon, label, trailing, dot = false, onTap }: SettingsRowProps) {
  const scale = useTextScaleSlightly();
  const end =
    trailing === undefined ? (
      <span className={styles.chevron} />
    ) : (
      <span className={styles.trailing}>{trailing}</span>
    );
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="settings-row">
      <AppImage source={icon} size={iconSize * scale} fit="contain" />
      <span className={styles.label}>{label}</span>
      <span data-testid={dot ? 'settings-row-dot' : undefined}>
        <CornerBadge visible={dot} color="#ff4d4f" child={end} />
      </span>
    </button>
  );
}
