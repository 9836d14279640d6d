import { useMemo, useState } from 'react';
import { useContainer } from '@/core/state';
import { showAiImageDialog } from '@/chat/chatMenu';
import { ChatInputterScope, type ChatInputterHandle } from '@/chat/chatInputterScope';
import { ShortcutButton } from '@/chat/shortcuts/ShortcutButton';
import { KeyboardHeights, keyboardPort } from '@/platform/keyboard';
import { AppButton } from '@/ui/buttons/AppButton';

/** A keyboard of this height is told to the keyboard port while the field has the focus. */
const keyboardHeight = 300;

function emitKeyboard(height: number): void {
  const keyboard = keyboardPort();
  if (keyboard instanceof KeyboardHeights) keyboard.emit(height);
}

/**
 * The shortcut button over the stand-in server's questions, on a dark ground as in the chat, with
 * a field that raises a keyboard; and the AI image tool with what it gave.
 */
export default function ChatShortcutsSection() {
  const container = useContainer();
  const [customs, setCustoms] = useState<string[]>([]);
  const [choice, setChoice] = useState('');
  const inputter = useMemo<ChatInputterHandle>(
    () => ({ handleCustomEntry: (entry) => setCustoms((now) => [...now, entry.title]) }),
    [],
  );
  return (
    <div style={{ background: '#2b3550', padding: 16, minHeight: 400 }}>
      <AppButton
        label="打开AI生图"
        onPressed={() =>
          void showAiImageDialog('', 'AI生图', 0, container).then((picked) =>
            setChoice(picked ? JSON.stringify(picked) : '无'),
          )
        }
      />
      <p data-testid="ai-image-choice" style={{ color: '#fff' }}>
        {choice}
      </p>
      <p data-testid="custom-entries" style={{ color: '#fff' }}>
        {customs.join(',')}
      </p>
      <input
        aria-label="输入框"
        onFocus={() => emitKeyboard(keyboardHeight)}
        onBlur={() => emitKeyboard(0)}
        style={{ width: '100%', height: 36 }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 200 }}>
        <ChatInputterScope inputter={inputter}>
          <ShortcutButton />
        </ChatInputterScope>
      </div>
    </div>
  );
}
