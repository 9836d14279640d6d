/**
 * "下一步" in the editor's top bar: makes the card, a run that fails told as "请检查网络"; taps while a
 * run is pending do nothing.
 */
import { useRef } from 'react';
import { useContainer } from '../core/state';
import { showToast } from '../ui/overlay/toast';
import { makeCheckinCard } from './makeCheckinCard';
import styles from './MakeCardButton.module.css';

export function MakeCardButton() {
  const container = useContainer();
  const pending = useRef<Promise<void> | null>(null);
  const onMakeCardPressed = () => {
    if (pending.current) return;
    pending.current = makeCheckinCard(container)
      .catch((error: unknown) => {
        console.warn('[MakeCard] the card was not made', error);
        showToast('请检查网络');
      })
      .finally(() => {
        pending.current = null;
      });
  };
  return (
    <button type="button" className={styles.button} onClick={onMakeCardPressed}>
      下一步
    </button>
  );
}
