/**
 * The home's message feed: the welcome line and the friends' greetings. A least stand-in until the
 * feed lands: a plain list of the items' texts.
 */
import type { HomeHelloMessageType } from '../models/enums/checkin';
import styles from './HomeMessageFeed.module.css';

export interface HomeHelloMessageItem {
  readonly text: string;
  readonly time: Date;
  readonly sortKey: number;
  readonly type: HomeHelloMessageType;
  readonly senderId: string;
}

export function HomeMessageFeed({ items }: { items: readonly HomeHelloMessageItem[] }) {
  return (
    <ul className={styles.feed} data-testid="home-message-feed">
      {items.map((item) => (
        <li key={item.sortKey} className={styles.item}>
          {item.text}
        </li>
      ))}
    </ul>
  );
}
