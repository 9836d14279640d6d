/** The greeting-voice switch: the companion's spoken greetings on or off. */
import type { MouseEvent } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { volumeProvider } from '@/chat/volume';
import { AppImage } from '@/ui/image/AppImage';
import styles from './GreetingVoiceSwitch.module.css';

/** The voice switch; white over the prompt's picture. */
export function GreetingVoiceSwitch({ color }: { color?: string }) {
  // The watched value drives the label, the pressed state and the icon, so a change of the volume
  // redraws the button. The notifier beside it is used only to call toggle.
  const on = useWatch(volumeProvider);
  const volume = useNotifier(volumeProvider);
  // The click and the pointer press are both stopped here, so React handlers on the elements
  // around the switch see neither: a tap changes the voice setting without also acting on the
  // prompt beneath it.
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    volume.toggle();
  };
  return (
    <button
      type="button"
      className={styles.switch}
      aria-label={on ? '关闭问候语音' : '打开问候语音'}
      aria-pressed={on}
      onClick={toggle}
      onPointerDown={(event) => event.stopPropagation()}
      data-testid="greeting-voice-switch"
    >
      <AppImage
        source={on ? 'assets/images/main/greeting_voice_icon.svg' : 'assets/images/main/mute.svg'}
        size={24}
        color={color ?? 'var(--qy-text)'}
      />
    </button>
  );
}
