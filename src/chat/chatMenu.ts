/**
 * What custom chat menu items run, and the chat tools they open. The tools are least stand-ins
 * until they land: each logs that it was asked; the writing sheet gives nothing, the image dialog
 * offers one placeholder template.
 */
import type { AiDrawChoice } from './api';
import type { CustomMenuAction } from './menu/models';

/** What a custom item runs; it completes once its work is started. */
export type CustomMenuActionHandler = (item: CustomMenuAction) => Promise<void>;

/** The AI writing sheet: the text to send, or none. */
export async function showAiWritingSheet(icon: string, title: string): Promise<string | null> {
  console.info('[ChatTools] showAiWritingSheet: the writing sheet is not built yet', { icon, title });
  return null;
}

/** The AI image dialog over the wallpaper templates: the user's choice, or none. */
export async function showAiImageDialog(icon: string, title: string): Promise<AiDrawChoice | null> {
  console.info('[ChatTools] showAiImageDialog: the image dialog is not built yet', { icon, title });
  const { showAiImageDialogStandIn } = await import('./AiImageDialogStandIn');
  return showAiImageDialogStandIn(title);
}
