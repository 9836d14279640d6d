/**
 * The chat input bar. A least stand-in until the chat lands: a read-only field with the style's
 * hint, whose tap runs the owner's handler; it reports its focus so the owner can pad it.
 */
import { useTextScaleSlightly } from '../ui/textScale';
import type { ChatInputterStyle } from './inputter/style';
import styles from './ChatInputter.module.css';

export interface ChatInputterProps {
  readonly inputterStyle: ChatInputterStyle;
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
  readonly onTap: () => void;
}

export function ChatInputter({ inputterStyle, focused, onFocusChange, onTap }: ChatInputterProps) {
  const scale = useTextScaleSlightly();
  return (
    <div className={styles.bar} data-testid="chat-inputter">
      <input
        className={styles.input}
        style={{ height: 36 * scale + 4, paddingRight: focused ? 4 : 12 }}
        readOnly
        placeholder={inputterStyle.hintText}
        aria-label={inputterStyle.hintText}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onClick={onTap}
      />
    </div>
  );
}
