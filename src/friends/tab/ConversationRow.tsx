/**
 * One conversation row: the avatar (gold ring for care friends, the band's warning for the band
 * partner, the unread badge otherwise), the name with its tag chip and time, the last message, and
 * for a care friend the care status icon. It watches only its own row and care item.
 */
import { memo } from 'react';
import { useSelect, useWatch } from '@/core/state';
import { eventHashProvider } from '@/core/checkinSlot';
import { formatListTime } from '@/ui/datetime/days';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { useTextScaleSlightly } from '@/ui/textScale';
import { CareStatusIcon } from '../care/CareStatusIcon';
import { careSessionMapProvider } from '../careSessionMap';
import { BUILTIN_PARTNER_TAG, chatSessionListProvider, type ChatSessionListNotifier } from '../chatSessions';
import type { ChatSessionInfo } from '@/chat/chatSessionInfo';
import { BandWarningAvatar } from '../conversations/BandWarningAvatar';
import { PartnerAccountRef, partnerTraits, type AccountRef } from '../models';
import styles from './FriendsTab.module.css';
import { cleanName } from '@/ui/names';
import { PersonName } from '@/ui/PersonName';
import { Tappable } from '@/ui/buttons/Tappable';

const YEAR_2000 = new Date(2000, 0, 1).getTime();
export const CARE_ICON_SIZE = 24;

/** The unread badge's text: none below 1, "99+" from 100. */
export function unreadBadgeText(unread: number): string | null {
  if (unread < 1) return null;
  return unread >= 100 ? '99+' : String(unread);
}

/** The tag chip's text: none for an empty tag or the partners' own. */
export function tagChipText(tag: string): string | null {
  return tag === '' || tag === BUILTIN_PARTNER_TAG ? null : tag;
}

/** The row's time label: none for care rows and times before 2000. */
export function rowTimeText(row: ChatSessionInfo, now: Date): string | null {
  if (row.isCare || row.lastTs.getTime() <= YEAR_2000) return null;
  return formatListTime(row.lastTs, now);
}

/** The row's height, one for every row: the avatar and its padding. */
export function conversationRowExtent(textScale: number): number {
  return 56 * textScale + 2 * scaleToScreenWidth(10);
}

function RowAvatar({ accountKey, row }: { accountKey: AccountRef; row: ChatSessionInfo }) {
  const scale = useTextScaleSlightly();
  const size = 56 * scale;
  if (accountKey instanceof PartnerAccountRef && partnerTraits[accountKey.id].band) {
    return <BandWarningAvatar user={row} />;
  }
  const badge = unreadBadgeText(row.unreadNum);
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <UserAvatar user={row} size={size} />
      {row.isCare && <span className={styles.goldRing} data-testid="care-ring" />}
      {badge !== null && (
        <span className={styles.badge} data-testid="unread-badge">
          {badge}
        </span>
      )}
    </span>
  );
}

/** Memoised: a moved row keeps its props, so only a changed row draws again. */
export const ConversationRow = memo(function ConversationRow({
  accountKey,
  list,
  onOpen,
}: {
  accountKey: AccountRef;
  list: ChatSessionListNotifier;
  onOpen: (key: AccountRef, row: ChatSessionInfo) => void;
}) {
  const scale = useTextScaleSlightly();
  const s = scaleToScreenWidth;
  const row = useSelect(chatSessionListProvider, () => list.sessionOf(accountKey));
  const care = useSelect(careSessionMapProvider, (map) => map.value?.get(accountKey.id));
  const period = useWatch(eventHashProvider);
  if (!row) return null;
  const tag = tagChipText(row.tag);
  const time = rowTimeText(row, new Date());
  return (
    <div
      className={styles.row}
      style={{ height: conversationRowExtent(scale), padding: `0 ${s(16)}px`, gap: s(12) }}
      onClick={() => onOpen(accountKey, row)}
      data-testid="conversation-row"
      data-key={accountKey.id}
    >
      <RowAvatar accountKey={accountKey} row={row} />
      <Tappable
        label={cleanName(row.nickname)}
        className={styles.rowTexts}
        style={{ gap: s(4) }}
        onClick={(event) => {
          // The row holds the care icon, so its texts are the button; a tap elsewhere on it opens too.
          event.stopPropagation();
          onOpen(accountKey, row);
        }}
      >
        <div className={styles.rowFirstLine} style={{ gap: s(6) }}>
          <span className={styles.nickname} style={{ maxWidth: 180 * scale, fontSize: s(16) }}>
            <PersonName name={row.nickname} />
          </span>
          {tag !== null && (
            <span className={styles.tagChip} style={{ fontSize: s(10) }} data-testid="tag-chip">
              {tag}
            </span>
          )}
          <span className={styles.spacer} />
          {time !== null && (
            <span className={styles.time} style={{ fontSize: s(12) }} data-testid="row-time">
              {time}
            </span>
          )}
        </div>
        <span className={styles.lastMsg} style={{ fontSize: s(13) }}>
          {row.lastMsg}
        </span>
      </Tappable>
      {row.isCare && care && (
        <CareStatusIcon
          period={period}
          friendHashId={accountKey.id}
          status={care.interactionStatus}
          source="session_list"
          size={CARE_ICON_SIZE}
          listStyle
        />
      )}
    </div>
  );
});
