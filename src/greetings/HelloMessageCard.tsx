/**
 * One hello message of the home feed as a chat-like card: its text over copy and play, as an AI
 * answer has them. A friend's greeting opens the check-in rank at that friend; a welcome does not.
 * The text draws in the home's first frame; copy and play (the chat's message actions) load after it.
 */
import { Suspense } from 'react';
import { HomeHelloMessageType } from '../models/enums/checkin';
import { MessageTimeText } from '../ui/datetime/MessageTimeText';
import { Tappable } from '../ui/buttons/Tappable';
import { lazyPart } from '../ui/lazyPart';
import { scaleToScreenWidth } from '../ui/sizing';
import type { HomeHelloMessageItem } from './feed/homeHelloMessageItem';
import { openGreetingFromHomeCard } from './openGreetingFromHomeCard';
import styles from './HelloMessageCard.module.css';

const HelloMessageActions = lazyPart(
  async () => (await import('./HelloMessageActions')).HelloMessageActions,
  '[HelloMessageCard] copy and play could not be loaded',
);

/** The reading of an item: none, or loading (true) or playing (false). */
export type HelloPlayLook = boolean | null;

export interface HelloMessageCardProps {
  readonly item: HomeHelloMessageItem;
  readonly showTime: boolean;
  readonly playLook: HelloPlayLook;
  /** Starts the item's reading, or stops it when one runs. */
  readonly onPlay: (item: HomeHelloMessageItem) => void;
}

export function HelloMessageCard({ item, showTime, playLook, onPlay }: HelloMessageCardProps) {
  const friend = item.type === HomeHelloMessageType.friend;
  const margin = scaleToScreenWidth(16);
  const openRank = friend ? () => openGreetingFromHomeCard('hello_msg_card', item.senderHashId) : undefined;
  return (
    <div data-testid="hello-message-card" data-type={item.type.name}>
      {showTime ? (
        <div className={styles.time} data-testid="hello-time">
          <MessageTimeText time={item.time} />
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={styles.card} style={{ margin: `2px ${margin}px` }} onClick={openRank}>
        {/* The card holds copy and play, so its text is the button; a tap elsewhere on it opens too. */}
        <p className={styles.text}>
          <Tappable
            label={item.text}
            display="inline"
            onClick={
              openRank &&
              ((event) => {
                event.stopPropagation();
                openRank();
              })
            }
          >
            {item.text}
          </Tappable>
        </p>
        <div className={styles.line} />
        {/* The actions act on their own; a tap on them does not open the rank. */}
        <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
          <Suspense fallback={null}>
            <HelloMessageActions item={item} playLook={playLook} onPlay={onPlay} />
          </Suspense>
        </div>
      </div>
    </div>
  );
}
