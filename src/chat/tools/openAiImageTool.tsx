/** Opening the AI image tool over a task's templates, in the input bar's place. */
import type { StateAccess } from '@/core/state';
import { pushToolSheetRoute } from '@/ui/services/toolSheetRoute';
import type { AiDrawChoice } from '../api';
import { chatInputterStyles } from '../inputter/style';
import { AiImageTool } from './AiImageTool';
import { aiDrawWallpaperTplProvider } from './wallpaperTemplates';

/**
 * Resolves to the choice made in the tool, or null when the sheet gives none.
 */
export async function openAiImageTool(
  icon: string,
  title: string,
  taskId: number,
  container: StateAccess,
): Promise<AiDrawChoice | null> {
  // Awaited before the sheet is pushed, since the tool takes loaded templates. A failed load
  // arrives here as the empty catalogue, not as an error.
  const templates = await container.read(aiDrawWallpaperTplProvider(taskId).future);
  const choice = await pushToolSheetRoute<AiDrawChoice>(() => (
    <AiImageTool icon={icon} title={title} templates={templates} inputterStyle={chatInputterStyles.default} />
  ));
  return choice ?? null;
}
