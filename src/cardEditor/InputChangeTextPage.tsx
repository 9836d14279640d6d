/** 自己写: one's own card text, at most 30 characters; "；" starts a new line on the card. */
import { useEffect, useRef } from 'react';
import { useNavigator } from '../core/router/RouterView';
import { useContainer } from '../core/state';
import { useGraphemeLimitedText } from '../ui/graphemeLimitedText';
import { logCustomizeEvent } from './customizeTracking';
import { EditingAssetFrame, EditorPanel } from './EditorPanel';
import { selectedCheckinSoupProvider } from './editorState';
import styles from './InputChangeTextPage.module.css';

export const ownTextMaxCharacters = 30;
/** The field takes the focus a moment after the page shows, once it has settled. */
export const focusDelayMs = 200;

/** The card text of what the user wrote: every "；" a line break. */
export const ownCardText = (text: string) => text.replaceAll('；', '\n');

export function InputChangeTextPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const { text, fieldProps } = useGraphemeLimitedText('', ownTextMaxCharacters);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), focusDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const save = async () => {
    await container.notifier(selectedCheckinSoupProvider).set(ownCardText(text));
    logCustomizeEvent('change_soup', { type: 'custom' });
    navigator.pop();
  };
  return (
    <EditingAssetFrame
      panel={
        <EditorPanel bottomSafeArea>
          <div className={styles.body}>
            <textarea
              ref={field}
              className={styles.field}
              rows={2}
              placeholder="把自己喜欢的文字写在打卡图上"
              aria-label="自己写的文案"
              {...fieldProps}
            />
            <div className={styles.buttons}>
              <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
                取消
              </button>
              <button type="button" className={styles.save} onClick={() => void save()}>
                保存
              </button>
            </div>
          </div>
        </EditorPanel>
      }
    />
  );
}
