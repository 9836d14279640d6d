/*
 * Lays out a transparent app bar and the chat with the main partner account over a full-page
 * background picture. The menu actions come from a watched provider, so the chat gets new ones
 * when that provider changes. The companion's picture is placed through the chat's wrapper, above
 * the content the chat hands back, and a tap on it closes this page's own router entry.
 */
import { ChatView } from '@/chat/ChatView';
import type { InputterLayout } from '@/chat/inputter/items';
import { shortcutInputterItem } from '@/chat/shortcuts/ShortcutButton';
import { defaultChatInputterStyle } from '@/chat/inputter/style';
import { partnerAccounts } from '@/friends/models';
import { AppBar } from '@/ui/AppBar';
import { assetUrl } from '@/ui/assets';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { useCloseEntry } from '@/core/router/entryContext';
import { useWatch } from '@/core/state';
import { mainChatMenuMethodProvider } from '@/chat/menu/mainChatMenu';
import styles from './MainChatPage.module.css';
import { PhotoRecognizeButton } from '@/media/camera/PhotoRecognizeButton';

/**
 * Built once at module level, so the picture's address is resolved a single time and each render
 * passes the same style object.
 */
const background = { backgroundImage: `url("${assetUrl('assets/images/main/main_bg.webp')}")` };

/** The voice switch before the field, the shortcut button after it (the send button's place while typing). */
const mainChatInputterLayout: InputterLayout = Object.freeze({
  leading: { kind: 'voiceSwitch' } as const,
  trailing: [shortcutInputterItem(32)],
});

/** The conversation with the AI companion, under the companion's picture, which closes the page. */
export function MainChatPage() {
  // Tied to the entry this page is drawn in, so the hook must be called during render and not
  // inside the tap handler.
  const close = useCloseEntry();
  const actions = useWatch(mainChatMenuMethodProvider);
  return (
    <div className={styles.page} style={background}>
      <AppBar
        title="晴友"
        transparent
        actions={
          <>
            <PhotoRecognizeButton />
            <span className={styles.gap} />
          </>
        }
      />
      <ChatView
        account={partnerAccounts.main}
        inputterStyle={defaultChatInputterStyle}
        actions={actions}
        isMainChat
        layout={mainChatInputterLayout}
        wrapper={(content) => (
          <div className={styles.wrapper}>
            <CloseButton className={styles.companion} onClose={() => close()}>
              <AppImage source="assets/images/main/dawnly_home.webp" width={76} height={84} fit="fill" />
            </CloseButton>
            {content}
          </div>
        )}
      />
    </div>
  );
}
