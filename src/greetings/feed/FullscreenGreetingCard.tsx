/**
 * The home header's greeting card: one greeting at a time, the next after 3 s and then every
 * 6.2 s. A new list with other greetings starts again at the first; an equal list (a rebuild of
 * the same greetings) keeps its place and its timer.
 */
import { useEffect, useState } from 'react';
import { GreetingCardSwitcher } from '../GreetingCardSwitcher';
import { HomeHelloCard } from '../HomeHelloCard';
import { sameHelloItems, type HomeHelloMessageItem } from './homeHelloMessageItem';

export const firstSwitchMs = 3000;
export const switchEveryMs = 6200;

/** The list as last taken: an equal new list keeps this one, so nothing restarts. */
function useStableItems(items: readonly HomeHelloMessageItem[]): readonly HomeHelloMessageItem[] {
  const [kept, setKept] = useState(items);
  if (kept !== items && !sameHelloItems(kept, items)) {
    setKept(items);
    return items;
  }
  return kept;
}

export function FullscreenGreetingCard({ items }: { items: readonly HomeHelloMessageItem[] }) {
  const list = useStableItems(items);
  const [shown, setShown] = useState({ list, index: 0 });
  const index = shown.list === list ? shown.index : 0;

  useEffect(() => {
    if (list.length <= 1) return;
    let live = true;
    let periodic: ReturnType<typeof setInterval> | undefined;
    const advance = () => {
      if (!live) return false;
      setShown((current) => ({
        list,
        index: ((current.list === list ? current.index : 0) + 1) % list.length,
      }));
      return true;
    };
    const first = setTimeout(() => {
      if (advance()) periodic = setInterval(advance, switchEveryMs);
    }, firstSwitchMs);
    return () => {
      live = false;
      clearTimeout(first);
      clearInterval(periodic);
    };
  }, [list]);

  if (list.length === 0) return null;
  return (
    <GreetingCardSwitcher
      messages={list}
      index={index}
      renderCard={(item) => <HomeHelloCard text={item.text} visibility={1} />}
    />
  );
}
