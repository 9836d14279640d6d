/*
 * Watches the conversation's menu and its chosen model, and turns each menu item into a chip whose
 * tap runs `performChatMenuAction`. The row's height is worked out from the text and icon sizes,
 * and replaced by the folded height when the chips must give way. Chips stay rendered while
 * folded, so folding changes a height and not the tree.
 */
import { useContainer, useWatch } from '@/core/state';
import { useTextScale, useTextScaleSlightly } from '@/ui/textScale';
import { chatMenuProvider } from '../chatGreetingCards';
import { useChatInputter } from '../chatInputterScope';
import type { ChatSessionKey } from '../chatSession';
import { modelSelectedProvider } from '../inputter';
import { performChatMenuAction } from '../menu/menuActions';
import { ModelSelectMenuAction, type ChatMenuAction } from '../menu/models';
import { ChatToolBarMenu } from '../toolbar/ChatToolBarMenu';
import { chatInputterStyles, cssColor, textCss } from './style';
import { useChatInputterStyleOf } from './styleScope';
import styles from './inputter.module.css';

const collapsedHeight = 12;
const none: readonly ChatMenuAction[] = [];

/** The row's height: the chip's text line or its icon, whichever is taller, and 34 for the chip's padding and the row's. */
export function menuRowHeight(
  textScale: number,
  fontSize: number,
  lineHeight: number,
  iconSize: number,
): number {
  // With scale 1, a 14-px font, line height 1.5 and a 20-px icon, the text line is 21 px, so the
  // row is 55 px.
  return Math.max(textScale * fontSize * lineHeight, iconSize) + 34;
}

export interface InputterMenuRowProps {
  readonly chatKey: ChatSessionKey;
  /** Folds the row whatever the menu holds. */
  readonly collapsed: boolean;
  readonly fieldFocused: boolean;
}

/**
 * The partner's menu as chips above the input bar. It folds to a 12-px gap over 300 ms while the
 * field has focus, while asked to, and while the menu is empty, loading or failed.
 */
export function InputterMenuRow({ chatKey, collapsed, fieldFocused }: InputterMenuRowProps) {
  const style = useChatInputterStyleOf() ?? chatInputterStyles.default;
  const inputter = useChatInputter();
  const container = useContainer();
  const menu = useWatch(chatMenuProvider(chatKey));
  // Chips of model items compare this name with their `actionName`; other chips get `undefined`
  // for `selected`, not false.
  const selectedModel = useWatch(modelSelectedProvider(chatKey))?.name;
  const textScale = useTextScale();
  const iconSize = 20 * useTextScaleSlightly();
  // A loading or failed menu becomes the empty list here, so the folding test below needs just the
  // length.
  const items = menu.status === 'data' ? (menu.value ?? none) : none;
  const chipText = style.menuChipTextStyle;
  const height = menuRowHeight(textScale, chipText.fontSize, chipText.lineHeight, iconSize);
  // Only the outer box takes the folded height; the inner list keeps the full one, so the chips
  // are not laid out anew at 12 px.
  const folded = collapsed || fieldFocused || items.length === 0;
  const { color, shadow } = style.menuChipDecoration;
  const chipShadow = shadow
    ? `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${cssColor(shadow.color)}`
    : undefined;
  return (
    <div
      className={styles.menuRow}
      style={{ height: folded ? collapsedHeight : height }}
      data-testid="inputter-menu-row"
      data-folded={folded}
    >
      <div className={styles.menuList} style={{ height }}>
        {items.map((item, index) => (
          <div key={item.id ?? `at_${index}`} className={styles.menuChip} style={{ boxShadow: chipShadow }}>
            <ChatToolBarMenu
              item={{ id: item.id ?? '', icon: item.icon ?? '', title: item.title }}
              decoration={{ color }}
              iconSize={iconSize}
              textStyle={{ ...textCss(chipText), fontSize: chipText.fontSize * textScale }}
              selected={item instanceof ModelSelectMenuAction ? selectedModel === item.actionName : undefined}
              onTap={() => {
                // Nobody awaits a tap, so a rejection must be caught here or it would surface as
                // an unhandled one.
                performChatMenuAction(item, { inputter, container }, chatKey).catch((error: unknown) =>
                  console.warn('[ChatMenu] the menu item failed', error),
                );
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
