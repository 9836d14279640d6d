import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { AppImage } from '@/ui/image/AppImage';
import { AnimatedDecorationBox } from '@/ui/paint/AnimatedDecorationBox';
import type { BoxDecoration } from '@/ui/paint/boxDecoration';
import { curves } from '@/ui/paint/curves';
import { TapSlot } from './tapSlot';
import { runToolBarTap, type ChatToolBarItem } from './toolBarTap';
import styles from './ChatToolBarMenu.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/** The colour of a selected chip's border and label. */
export const selectedChipColor = 0xff4d6bfe;
const selectedBorder = { color: selectedChipColor, width: 1 };
const chipRadius = 100;
const changeMs = 120;

export interface ChatToolBarMenuProps {
  readonly item: ChatToolBarItem;
  /** The tool bar's decoration for its chips; the chip rounds it into a pill. */
  readonly decoration: BoxDecoration;
  readonly iconSize: number;
  readonly textStyle: CSSProperties;
  readonly onTap: () => void;
  /** Given only for the model choice, which shows whether its model is the chosen one. */
  readonly selected?: boolean;
}

/**
 * One entry of the chat's tool bar as a pill: its icon and title, a blue border and label while
 * selected, both changing over 120 ms. A tap runs at most once a second.
 */
export function ChatToolBarMenu({
  item,
  decoration,
  iconSize,
  textStyle,
  onTap,
  selected,
}: ChatToolBarMenuProps) {
  const isSelected = selected ?? false;
  const [slot] = useState(() => new TapSlot());
  useEffect(() => () => slot.dispose(), [slot]);
  const chipDecoration = useMemo<BoxDecoration>(
    () => ({ ...decoration, borderRadius: chipRadius, border: isSelected ? selectedBorder : undefined }),
    [decoration, isSelected],
  );
  const labelStyle = isSelected ? { ...textStyle, color: '#4D6BFE' } : textStyle;
  return (
    <Tappable
      label={item.title}
      className={styles.chip}
      data-testid="chat-tool-bar-menu"
      data-selected={isSelected}
      onClick={() => slot.run(() => runToolBarTap(item, onTap))}
    >
      <AnimatedDecorationBox decoration={chipDecoration} durationMs={changeMs} curve={curves.easeInOut}>
        <div className={styles.content}>
          {item.icon !== '' && <AppImage source={item.icon} size={iconSize} fit="contain" />}
          <span className={styles.label} style={labelStyle}>
            {item.title}
          </span>
        </div>
      </AnimatedDecorationBox>
    </Tappable>
  );
}
