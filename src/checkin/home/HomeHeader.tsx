/** The companion's head, name and note, with the greeting-voice switch at the right end. */
import type { MouseEvent } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { volumeProvider } from '@/chat/volume';
import { AppImage } from '@/ui/image/AppImage';
import styles from './HomePage.module.css';
import { useLongPress } from '@/ui/longPress';

export const dawnlyHeadPicture = 'assets/images/main/home_dawnly_head.webp';

/** The voice switch; white over the prompt's picture. */
export function GreetingVoiceSwitch({ color }: { color?: string }) {
  const on = useWatch(volumeProvider);
  const volume = useNotifier(volumeProvider);
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    volume.toggle();
  };
  return (
    <button
      type="button"
      className={styles.voiceSwitch}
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

export function HomeHeader({ onGreeting, onLongPress }: { onGreeting: () => void; onLongPress: () => void }) {
  const press = useLongPress(onGreeting, onLongPress);
  return (
    <div className={styles.header} data-testid="home-header" {...press}>
      <AppImage source={dawnlyHeadPicture} size={44} borderRadius="50%" />
      <div className={styles.headerTexts}>
        <span className={styles.name}>晴友</span>
        <span className={styles.note}>内容由AI生成</span>
      </div>
      <GreetingVoiceSwitch />
    </div>
  );
}
