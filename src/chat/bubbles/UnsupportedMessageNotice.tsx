import type { CSSProperties } from 'react';
import type { ChatMessageVO } from '@/models/records/chat';
import { ChatExtraType, useChatMessageActions } from './messageActions';
import styles from './bubbles.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/** A message of a kind this version cannot show, with the link that checks for a newer app. */
export function UnsupportedMessageNotice({
  textStyle,
  message,
}: {
  textStyle: CSSProperties;
  message: ChatMessageVO;
}) {
  const { handlers } = useChatMessageActions();
  return (
    <span style={textStyle}>
      该版本暂不支持此类型消息，请更新app后查看{' '}
      <Tappable
        label="点击更新"
        display="inline"
        className={styles.updateLink}
        onClick={() => handlers.get(ChatExtraType.updateApp)?.(message)}
      >
        点击更新 &gt;
      </Tappable>
    </span>
  );
}
