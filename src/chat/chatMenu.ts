/**
 * Custom chat menu items and the chat tools they open. Least stand-ins until the chat lands: the
 * item carries the fields an action reads, and each tool logs that it was asked; the writing sheet
 * gives nothing, the image dialog offers one placeholder template.
 */
import type { AiDrawChoice } from './api';

/** A chat menu or shortcut item whose action the chat view looks up by `actionName`. */
export interface CustomChatMenuItem {
  readonly id: number;
  readonly icon: string;
  readonly title: string;
  readonly type: 'menu' | 'shortcut';
  readonly roleHashId: string;
  readonly actionName: string;
  readonly sendMsgs: readonly string[];
}

/** What a custom item runs; it completes once its work is started. */
export type ChatMenuAction = (item: CustomChatMenuItem) => Promise<void>;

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
