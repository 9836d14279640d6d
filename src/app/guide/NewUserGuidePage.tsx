/*
 * Shows the first visit's guide and carries out its two ways forward, skip and start. On mount the
 * page starts the voice and the staggered entry, whose completion starts the button's bounce;
 * unmounting ends them. Both buttons go through `leave`, which logs the tap, waits for
 * `finishGuide` to store the flag and ask for notifications, and closes the page if it is still
 * there. Start then opens the user's own page or the login, depending on stored credentials.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { routeToLoginFlow } from '@/account/loginFlow';
import { hasLoginCredentials } from '@/account/token';
import { settings } from '@/settings';
import { isShowNewUserGuideKey, StoredBool, writeStoredValue } from '@/storage';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import { useCloseEntry } from '@/core/router/entryContext';
import { MineRoute } from '@/core/router/routes';
import { runBounce, runEntry } from './guideAnimations';
import { useWelcomeVoice } from './welcomeVoice';
import styles from './NewUserGuidePage.module.css';

const backgroundImage = 'assets/images/main/newuse_guide_bg.gif';
const companionImage = 'assets/images/main/guide_dawnly.gif';
const skipIcon = 'assets/images/main/jump_guide.webp';

/**
 * `gapsBefore` is read by index alongside this list and needs one entry more than it, for the
 * button: three texts, four gaps. The text also serves as the React key, so no two entries may be
 * equal.
 */
const texts = [
  { text: '我是晴友\n你的专属AI伙伴', fontSize: 22, fontWeight: 700, lineHeight: 1.5 },
  { text: '有1500万人在这里\n用一声早安、一句晚安\n开启温柔的日常', fontSize: 16, lineHeight: 1.75 },
  { text: '从今天起，让我陪你\n从早安到晚安\n好好生活，慢慢发光', fontSize: 16, lineHeight: 1.75 },
];
// Above each text and above the button.
const gapsBefore = [32, 20, 20, 54];

/**
 * Stores that the guide was shown (a failed write shows it again next start), then asks for
 * notifications. The prompt's code loads with the tap: the guide's first frame, right after the
 * home's on a first start, does not wait for it.
 */
async function finishGuide(): Promise<void> {
  // The write is awaited, but its failure is caught here, so the notification prompt and the
  // closing of the page still follow.
  await writeStoredValue(StoredBool, isShowNewUserGuideKey, true).catch((error: unknown) =>
    console.warn('[NewUserGuide] flag not stored', error),
  );
  const { promptNotificationPermissionDaily } = await import('@/greetings/notificationPermissionDaily');
  await promptNotificationPermissionDaily();
}

/**
 * Tells code that resumes after an `await` whether the page is still there. The effect sets true
 * again because Strict Mode runs the cleanup and then the effect once more on the same ref, which
 * would otherwise stay false.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The first visit's welcome: the companion introduces itself with its voice; skip or start leaves it for good. */
export function NewUserGuidePage() {
  const close = useCloseEntry();
  const mounted = useMounted();
  const column = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useWelcomeVoice(settings.newUserGuideVoiceUrl);

  useEffect(() => {
    // Stays undefined until the entry completes, which is why the cleanup calls it optionally.
    let stopBounce: (() => void) | undefined;
    // Document order gives the stagger index: the three texts are 0 to 2 and the button's wrapper
    // is 3. The entry moves the wrapper and the bounce the button inside it, so the two transforms
    // never share an element.
    const items = [...(column.current?.querySelectorAll<HTMLElement>('[data-entry]') ?? [])];
    const stopEntry = runEntry(items, () => {
      if (button.current) stopBounce = runBounce(button.current);
    });
    // `stopEntry` also clears the completion timer, so a page that goes away before the 2000 ms
    // are over cannot start a bounce afterwards.
    return () => {
      stopEntry();
      stopBounce?.();
    };
  }, []);

  /** Finishes the guide and closes it; false when the page went away meanwhile. */
  const leave = async (clickType: 'skip' | 'start_change'): Promise<boolean> => {
    // Logged before the first `await`, so the tap counts even if the user goes back while the
    // prompt is open.
    trackEvent('new_user_guide', { click_type: clickType });
    await finishGuide();
    // Back may already have removed the page during the awaits; closing is then skipped, and
    // `start` opens nothing.
    if (!mounted.current) return false;
    close();
    return true;
  };
  // The next page is pushed only after the guide has closed, so it lands on what was below: from
  // /main without a login the stack becomes /main, /login.
  const start = async () => {
    if (!(await leave('start_change'))) return;
    if (hasLoginCredentials()) void new MineRoute().push();
    else void routeToLoginFlow();
  };

  const buttonStyle: CSSProperties = {
    minWidth: w(255),
    minHeight: w(44),
    padding: `${w(11)}px ${w(20)}px`,
    fontSize: w(16),
  };
  return (
    <div className={styles.page}>
      <div className={styles.background}>
        <AppImage source={backgroundImage} width={Infinity} height={Infinity} fit="cover" />
      </div>
      <div className={styles.safeArea}>
        <div className={styles.scroll}>
          <div ref={column} className={styles.column}>
            <AppImage source={companionImage} size={w(160)} fit="contain" />
            {texts.map(({ text, fontSize, fontWeight, lineHeight }, index) => (
              <p
                key={text}
                data-entry
                style={{ marginTop: w(gapsBefore[index]!), fontSize: w(fontSize), fontWeight, lineHeight }}
              >
                {text}
              </p>
            ))}
            <div data-entry style={{ marginTop: w(gapsBefore[texts.length]!) }}>
              <button
                ref={button}
                type="button"
                className={styles.start}
                style={buttonStyle}
                onClick={() => void start()}
              >
                一起遇见更好的自己
              </button>
            </div>
          </div>
        </div>
        <button
          type="button"
          className={styles.skip}
          style={{ top: w(16), right: w(16), fontSize: w(14), gap: w(4) }}
          onClick={() => void leave('skip')}
        >
          跳过
          <AppImage source={skipIcon} size={w(12)} />
        </button>
      </div>
    </div>
  );
}
