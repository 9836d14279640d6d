import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import styles from './tools.module.css';

export interface ToolHeaderProps {
  /** The tool's icon; empty for none. */
  readonly icon: string;
  readonly title: string;
  readonly onClose: () => void;
}

/** A chat tool's header: its icon and title, and the close icon at the end. */
export function ToolHeader({ icon, title, onClose }: ToolHeaderProps) {
  return (
    <div className={styles.toolHeader}>
      {icon !== '' && <AppImage source={icon} size={16} />}
      <span className={styles.toolTitle} data-dialog-title>
        {title}
      </span>
      <CloseButton className={styles.toolClose} onClose={onClose}>
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </CloseButton>
    </div>
  );
}
