import { AppButton } from '../../ui/buttons/AppButton';
import { openChatCamera } from '../../media/camera/ChatCameraPage';

/** Opens the camera of one AI chat partner, as the chat page will. */
export default function ChatCameraSection() {
  return <AppButton label="打开聊天相机" onPressed={() => void openChatCamera('kit_partner')} />;
}
