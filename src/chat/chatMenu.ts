/** What custom chat menu items run, and the chat tools they open (each loads with its first use). */
import type { StateAccess } from '../core/state';
import type { AiDrawChoice } from './api';
import type { CustomMenuAction } from './menu/models';

/** What a custom item runs; it completes once its work is started. */
export type CustomMenuActionHandler = (item: CustomMenuAction) => Promise<void>;

/** The AI writing sheet: the instruction to send, or none when it was closed. */
export async function showAiWritingSheet(icon: string, title: string): Promise<string | null> {
  const { openAiWritingSheet } = await import('./tools/AiWritingSheet');
  return openAiWritingSheet(title, icon);
}

/**
 * The AI image tool over the templates of drawing task `taskId` (0: a new picture) in `container`: the user's
 * request, or none when it was closed.
 */
export async function showAiImageDialog(
  icon: string,
  title: string,
  taskId: number,
  container: StateAccess,
): Promise<AiDrawChoice | null> {
  const { openAiImageTool } = await import('./tools/openAiImageTool');
  return openAiImageTool(icon, title, taskId, container);
}
