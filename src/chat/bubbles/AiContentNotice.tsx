/** The notice under an AI conversation, whose tap shows the model's filing. */
import { useContainer, type StateAccess } from '@/core/state';
import type { AccountRef } from '@/core/accountRefs';
import { DialogCard } from '@/ui/dialogs/DialogCard';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { modelSelectedProvider } from '../inputter';
import styles from './bubbles.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export const aiContentNoticeText = '内容由ai生成，请注意甄别。禁止利用该功能从事违法活动。';

/** The provider and filing number of the model chosen for a chat. */
export function modelFilingOf(modelName: string | null | undefined): { provider: string; number: string } {
  // Only this exact name gets the first pair; null, undefined and any other name, such as one
  // added later, fall through to the second.
  return modelName === 'deepseek_r1'
    ? { provider: 'DeepSeek-R1模型', number: '网信算备110108970550101240011号' }
    : { provider: '豆包大模型', number: '网信算备110108823483901230065号' };
}

/** Shows the filing of the chat's chosen model. */
export function chatModelFilingNotice(chatKey: AccountRef, container: StateAccess): Promise<unknown> {
  // The model is read once, at the tap, so the dialog keeps showing that filing even if another
  // model is chosen while it is open. With no model chosen the name is undefined and the fallback
  // pair shows.
  const { provider, number } = modelFilingOf(container.read(modelSelectedProvider(chatKey))?.name);
  return showAppDialog(() => (
    <DialogFrame showClose>
      <DialogCard className={styles.filing} data-testid="model-filing">
        <div data-dialog-title>{`由${provider}提供支持`}</div>
        <div>{number}</div>
      </DialogCard>
    </DialogFrame>
  ));
}

export function AiContentNotice({ chatKey }: { chatKey: AccountRef }) {
  // Hooks may run only while rendering, so the container is taken here and handed to the tap
  // handler, which reads the model later.
  const container = useContainer();
  return (
    <Tappable
      label={aiContentNoticeText}
      display="fill"
      className={styles.notice}
      style={{ color: 'rgba(0, 0, 0, 0.45)' }}
      onClick={() => void chatModelFilingNotice(chatKey, container)}
    >
      {aiContentNoticeText}
    </Tappable>
  );
}
