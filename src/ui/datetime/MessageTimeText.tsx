import { useWatch } from '@/core/state';
import { nowPerMinuteProvider } from '../timeDisplay';
import { formatMessageTime } from './days';

/** A message's time ("今天 08:15", "昨天 08:15", …), redrawn on each minute tick so it moves on at midnight. */
export function MessageTimeText({ time }: { time: Date }) {
  useWatch(nowPerMinuteProvider);
  return <>{formatMessageTime(time)}</>;
}
