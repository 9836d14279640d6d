/**
 * Stand-in for the AI image tool until the chat lands: it offers one placeholder template (no
 * wallpaper templates are loaded) with an empty prompt, so the steps after a choice can run.
 */
import { useCloseEntry } from '../app/router/entryContext';
import { AppButton } from '../ui/buttons/AppButton';
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import dialogStyles from '../ui/dialogs/dialogs.module.css';
import { showAppDialog } from '../ui/overlay/dialogs';
import type { AiDrawChoice } from './api';
import styles from './AiImageDialogStandIn.module.css';

const placeholderTemplate: AiDrawChoice = { tplId: 1, text: '', width: 512, height: 512, actionType: 0 };

export function AiImageDialogStandIn({ title }: { title: string }) {
  const close = useCloseEntry();
  return (
    <DialogFrame showClose>
      <div className={`${dialogStyles.card} ${styles.placeholder}`}>
        <div>待开发：AI生图（占位）</div>
        <div>{title}</div>
        <AppButton label="占位模板" width={Infinity} onPressed={() => close(placeholderTemplate)} />
      </div>
    </DialogFrame>
  );
}

/** The placeholder template when chosen, none when the dialog is closed. */
export async function showAiImageDialogStandIn(title: string): Promise<AiDrawChoice | null> {
  return (await showAppDialog<AiDrawChoice>(() => <AiImageDialogStandIn title={title} />)) ?? null;
}
