/** Starting a picture of the AI picture tool: its answer arrives later as a message of the main chat. */
import { showLoadingWhile } from '../ui/overlay/loading';
import { chatApi, type AiDrawChoice } from './api';
import { goToMainChat } from './mainChat';

/**
 * Opens the main chat and asks for the picture under "正在生成图片"; true when the job started.
 * A refused job closes the loading too, and the API layer has shown the server's message (or
 * "网络不可用，请检查网络设置"), so the user does not wait for a picture that will not come.
 */
export async function createAiPictureFromParams(choice: AiDrawChoice): Promise<boolean> {
  await goToMainChat();
  const answer = await showLoadingWhile(() => chatApi().createAiDrawJob(choice, true), '正在生成图片');
  if (answer.kind !== 'success') console.info('[AiPicture] the picture job was refused');
  return answer.kind === 'success';
}
