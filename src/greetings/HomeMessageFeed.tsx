/**
 * The home's message feed: the welcome line and the friends' greetings, each a `HelloMessageCard`.
 * A least stand-in until the feed lands: a plain column, the time over its first card, and the
 * reading of a card held here.
 */
import { useCallback, useState } from 'react';
import { useContainer, useWatch } from '../app/state';
import { dawnlyChatSessionKey } from '../chat/chatGreetingCards';
import { roleHashIdOf } from '../chat/chatSession';
import { TtsPlayStatus } from '../models/enums/chat';
import { TtsPlayer, ttsPlayProvider } from '../chat/volume';
import type { HomeHelloMessageType } from '../models/enums/checkin';
import { HelloMessageCard, type HelloPlayLook } from './HelloMessageCard';
import styles from './HomeMessageFeed.module.css';

export interface HomeHelloMessageItem {
  readonly text: string;
  readonly time: Date;
  readonly sortKey: number;
  readonly type: HomeHelloMessageType;
  readonly senderId: string;
}

/** The card being read aloud (its sort key), and its look as the speech player tells it. */
function useFeedReading() {
  const container = useContainer();
  const [playing, setPlaying] = useState<number | null>(null);
  const tts = useWatch(ttsPlayProvider);
  const readingOf = (sortKey: number) =>
    playing === sortKey && tts.tag === BigInt(sortKey) && tts.status !== TtsPlayStatus.idle;
  const lookOf = (sortKey: number): HelloPlayLook =>
    readingOf(sortKey) ? tts.status === TtsPlayStatus.loading : null;

  const toggle = useCallback(
    (item: HomeHelloMessageItem) => {
      const now = container.read(ttsPlayProvider);
      const running = now.tag === BigInt(item.sortKey) && now.status !== TtsPlayStatus.idle;
      if (running) {
        void TtsPlayer.stop();
        setPlaying(null);
        return;
      }
      setPlaying(item.sortKey);
      TtsPlayer.start(roleHashIdOf(dawnlyChatSessionKey), String(item.sortKey), 'feed');
      TtsPlayer.appendText(item.text);
      TtsPlayer.finishText();
    },
    [container],
  );
  return { lookOf, toggle };
}

export function HomeMessageFeed({ items }: { items: readonly HomeHelloMessageItem[] }) {
  const { lookOf, toggle } = useFeedReading();
  return (
    <div className={styles.feed} data-testid="home-message-feed">
      {items.map((item, index) => (
        <HelloMessageCard
          key={item.sortKey}
          item={item}
          showTime={index === 0}
          playLook={lookOf(item.sortKey)}
          onPlay={toggle}
        />
      ))}
    </div>
  );
}
