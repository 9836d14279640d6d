/**
 * The home page's greeting feed: the friends' greetings of today, oldest first, then the
 * companion's welcome text, each a `HelloMessageCard` that can be read aloud. The feed holds the
 * reading: one row at a time, its look following the speech player.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { userProvider } from '@/account/userState';
import { useContainer, useSelect } from '@/core/state';
import { roleHashIdOf } from '@/chat/chatSession';
import { TtsPlayer, ttsPlayProvider } from '@/chat/volume';
import { TtsPlayStatus } from '@/models/enums/chat';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { HelloMessageCard } from '../HelloMessageCard';
import { feedPlayAfter, idleFeedPlay, type FeedPlayState } from './feedPlayState';
import { buildGreetingFeedItems, showsTimeLabel, welcomeTextFetchedAt } from './greetingFeedItems';
import type { HomeHelloMessageItem } from './homeHelloMessageItem';
import styles from './GreetingFeedView.module.css';

export function GreetingFeedView() {
  const container = useContainer();
  const info = useSelect(userProvider, (state) => state.value?.checkinInfo ?? defaultCheckInUserInfo);
  const items = useMemo(() => buildGreetingFeedItems(info, welcomeTextFetchedAt()), [info]);
  const [play, setPlay] = useState<FeedPlayState>(idleFeedPlay);

  useEffect(() => {
    const subscription = container.listen(ttsPlayProvider, (_previous, tts) =>
      setPlay((current) => feedPlayAfter(current, tts, items)),
    );
    return () => subscription.close();
  }, [container, items]);

  const toggle = useCallback(
    (item: HomeHelloMessageItem) => {
      const now = container.read(ttsPlayProvider);
      if (now.tag === BigInt(item.sortKey) && now.status !== TtsPlayStatus.idle) {
        void TtsPlayer.stop();
        setPlay(idleFeedPlay);
        return;
      }
      setPlay({ key: item.sortKey, loading: true });
      // The companion's conversation (and the account readers it names) is off the first frame;
      // the card's play button loaded it already.
      void import('@/chat/chatGreetingCards').then(({ dawnlyChatSessionKey }) => {
        TtsPlayer.start(roleHashIdOf(dawnlyChatSessionKey), String(item.sortKey), 'feed');
        TtsPlayer.appendText(item.text);
        TtsPlayer.finishText();
      });
    },
    [container],
  );

  if (items.length === 0) return null;
  return (
    <div className={styles.feed} data-testid="greeting-feed">
      {items.map((item, index) => (
        <HelloMessageCard
          key={item.sortKey}
          item={item}
          showTime={showsTimeLabel(index, items)}
          playLook={play.key === item.sortKey ? play.loading : null}
          onPlay={toggle}
        />
      ))}
    </div>
  );
}
