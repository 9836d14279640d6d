/**
 * What custom chat menu items run, and the chat tools they open. The writing sheet is a least
 * stand-in until it lands: it logs that it was asked and gives nothing.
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

/**
 * The AI image tool over the templates of drawing task `taskId` (0: a new picture): the user's
 * request, or none when it was closed.
 */
export async function showAiImageDialog(
  icon: string,
  title: string,
  taskId = 0,
): Promise<AiDrawChoice | null> {
  const { openAiImageTool } = await import('./tools/openAiImageTool');
  return openAiImageTool(icon, title, taskId);
}
