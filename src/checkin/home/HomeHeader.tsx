/** The companion's head, name and note, with the greeting-voice switch at the right end. */
import { GreetingVoiceSwitch } from '@/greetings/GreetingVoiceSwitch';
import { AppImage } from '@/ui/image/AppImage';
import styles from './HomePage.module.css';
import { useLongPress } from '@/ui/longPress';

/**
 * Exported because the check-in prompt draws the same head in its own top row.
 */
export const dawnlyHeadPicture = 'assets/images/main/home_dawnly_head.webp';

export function HomeHeader({ onGreeting, onLongPress }: { onGreeting: () => void; onLongPress: () => void }) {
  // Tap and long press come from one hook, and its handlers are spread over the whole header box,
  // so the picture, the name and the note form a single press target.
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
