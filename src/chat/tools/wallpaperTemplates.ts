/** The AI picture templates of a drawing task (0: none before), as the image tool offers them. */
import { futureFamily } from '@/core/state';
import { chatApi } from '../api';
import { AiDrawWallpaperTplRemakeInfoVO, AiDrawWallpaperTplVO } from '@/models/records/chat';

/** No templates, no suggestions and nothing to make again. */
export const emptyWallpaperTemplates = AiDrawWallpaperTplVO.create({
  list: [],
  textList: [],
  remakeInfo: AiDrawWallpaperTplRemakeInfoVO.create({ text: '', tplId: 0 }),
});

/** The task's templates; a failed or empty answer gives the empty catalogue (logged). */
export const aiDrawWallpaperTplProvider = futureFamily(
  'aiDrawWallpaperTplProvider',
  async (_ref, taskId: number): Promise<AiDrawWallpaperTplVO> => {
    const templates = await chatApi()
      .getWallpaperTemplates(taskId)
      .then((answer) => answer.dataOrNull)
      .catch((error: unknown) => {
        console.warn('[AiImageTool] the templates did not load', error);
        return null;
      });
    return templates ?? emptyWallpaperTemplates;
  },
);
