import { AppButton } from '@/ui/buttons/AppButton';
import { dawnlyChatSessionKey } from '@/chat/chatGreetingCards';
import { openChatCamera } from '@/chat/camera/ChatCameraPage';

/** Opens the AI companion's chat camera, as the chat's "拍照" entry does. */
export default function ChatCameraSection() {
  return <AppButton label="打开聊天相机" onPressed={() => void openChatCamera(dawnlyChatSessionKey)} />;
}
