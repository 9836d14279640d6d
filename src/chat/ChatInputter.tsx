/**
 * The chat input bar at the bottom of a conversation, and on other pages as the entry into the AI
 * chat: type and send a text, or switch to voice and hold the box to talk. Above it sit the
 * menu chips, over its empty field the rotating hints, below it the panel of extra actions.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { tokenProvider } from '../account/token';
import { requestMicrophonePermission } from '../ui/permissions/permissionPrompts';
import { ensureLoggedIn } from '../account/guards';
import { useContainer, useWatch, type ProviderContainer } from '../core/state';
import { permissionsPort } from '../platform/permissions';
import { LottieView } from '../ui/animation/LottieView';
import { assetUrl } from '../ui/assets';
import { showToast } from '../ui/overlay/toast';
import { grantedStatuses } from '../ui/permissions/permissionKinds';
import { useKeyboardHeight } from '../ui/services/toolSheetRoute';
import { useTextScaleSlightly } from '../ui/textScale';
import { AudioPlayerManager } from './audioPlayerManager';
import { useIsInChatView } from './bubbles/messageActions';
import { stopChatVoicePlayer } from './chatAudioPlayer';
import { ChatInputterScope, type ChatInputterHandle } from './chatInputterScope';
import type { CustomMenuActionHandler } from './chatMenu';
import type { ChatSessionKey } from './chatSession';
import { localLoadingMessage } from './conversation/placeholders';
import { noChatPageHooks, type ChatPageHooks } from './dawnly/host';
import { dawnlyChatProvider } from './dawnlyChat';
import { currentChatInputterCarouselTextProvider } from './inputter';
import { ExpandedMenuPanel } from './inputter/ExpandedMenuPanel';
import { InputterHintCarousel } from './inputter/InputterHintCarousel';
import { InputterMenuRow } from './inputter/InputterMenuRow';
import {
  defaultInputterLayout,
  sendModeTrailing,
  type ChatInputterItem,
  type ExpandedMenuItem,
  type InputterLayout,
} from './inputter/items';
import {
  idleRecorderState,
  InputterRecorder,
  type RecorderHost,
  type RecorderServices,
  type RecorderState,
} from './inputter/recorder';
import {
  chatInputterStyles,
  cssColor,
  decorationCss,
  paddingCss,
  textCss,
  type ChatPadding,
} from './inputter/style';
import { useChatInputterStyleOf } from './inputter/styleScope';
import styles from './ChatInputter.module.css';
import { goToMainChat } from './mainChat';
import { TextMsgPayload } from '../models/records/chatPayloads';
import { ChatInputRowLayout } from './ChatInputRowLayout';
import { sendFromInputter } from './entry/sendIntoChat';
import { speechRecognizer } from './voice/speechRecognizer';

/** How long a press is held before it records. */
export const LONG_PRESS_MS = 200;
/**
 * How long the panel takes to unfold and fade, in milliseconds.
 */
const panelMs = 266;

export interface ChatInputterProps {
  /** The conversation the bar sends to. */
  readonly chatKey: ChatSessionKey;
  /** The field, for a page that focuses it; the bar keeps its own otherwise. */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * onSend runs at the start of a send, so it is also told of sends that are refused or fail
   * later.
   */
  readonly hooks?: ChatPageHooks;
  /** Space under the bar; absent, the safe area, the keyboard and 12 px. */
  readonly bottomGap?: number;
  /**
   * Without the menu row a 12 px spacer takes its place above the box.
   */
  readonly showMenu?: boolean;
  /**
   * Handlers by action name. An entry whose name is not in the map is ignored.
   */
  readonly customActions?: ReadonlyMap<string, CustomMenuActionHandler>;
  /** The panel's tiles; none, no expand button and no panel. */
  readonly expandedItems?: readonly ExpandedMenuItem[];
  /**
   * The trailing items are those of an idle bar; while there is something to send they pass
   * through sendModeTrailing first. A null leading item leaves that side empty.
   */
  readonly layout?: InputterLayout;
  /**
   * Space inside the rounded box; it replaces the style's inner padding.
   */
  readonly padding?: ChatPadding;
  /**
   * Distance between the trailing items, with half of it on either side of the field: a gap of 8
   * leaves 4 px there. The style's gap is used when absent.
   */
  readonly gap?: number;
  /** The server's hints rotate over the empty field and are sent for it. */
  readonly hintCarousel?: boolean;
  /** With the hints on: the field takes no input, and a tap on it runs this instead. */
  readonly onTapOverride?: () => void;
  /**
   * Hears both gaining and losing focus, after the bar has updated its own state.
   */
  readonly onFocusChange?: (focused: boolean) => void;
}

/**
 * One shared map as the default, so its identity is the same on every render and the memoized
 * handle below is not rebuilt without need.
 */
const noActions: ReadonlyMap<string, CustomMenuActionHandler> = new Map();
const noItems: readonly ExpandedMenuItem[] = [];

/**
 * Binds the recorder to the app's microphone, audio and toast functions, so the recorder itself
 * needs no container. Built once per recorder.
 */
function recorderServices(container: ProviderContainer): RecorderServices {
  return {
    recognizer: speechRecognizer(),
    // Asks for the status on every call, since the permission can change while the bar is open.
    micGranted: async () => grantedStatuses.has(await permissionsPort().status('microphone')),
    requestMicrophone: (onGranted) => requestMicrophonePermission(onGranted),
    holdAudio: (done) => AudioPlayerManager.holdWhile(done),
    stopChatVoice: () => stopChatVoicePlayer(container),
    toast: (text) => showToast(text),
    now: () => Date.now(),
  };
}

/** The recorder of one bar, made with the bar and ended with it; `host` follows every render. */
function useRecorder(host: RecorderHost): [InputterRecorder | null, RecorderState] {
  const container = useContainer();
  const [recorder, setRecorder] = useState<InputterRecorder | null>(null);
  // The recorder is made in an effect that does not depend on the host, so it takes its first host
  // from here.
  const latestHost = useRef(host);
  // Deliberately without a dependency list: the host is a new object on every render, and its send
  // closes over that render's props. It stands before the effect that makes the recorder, because
  // effects run in order and the ref must be current by then.
  useEffect(() => {
    latestHost.current = host;
    recorder?.setHost(host);
  });
  // Made in an effect and not during render, so that each recorder has a matching dispose. The
  // first render therefore has none, and a changed container ends the old one before the next is
  // made.
  useEffect(() => {
    const made = new InputterRecorder(recorderServices(container), latestHost.current);
    setRecorder(made);
    return () => made.dispose();
  }, [container]);
  // Its identity changes once the recorder exists, which makes React subscribe again. Until then
  // there is nothing to hear and the unsubscribe does nothing.
  const subscribe = useCallback(
    (changed: () => void) => recorder?.subscribe(changed) ?? (() => {}),
    [recorder],
  );
  // React compares snapshots by identity, so the fallback is a shared constant; a new object on
  // each call would render without end.
  const state = useSyncExternalStore(subscribe, () => recorder?.state ?? idleRecorderState);
  return [recorder, state];
}

/**
 * The icon file is a mask: it gives the shape, while the colour is whatever background the button
 * has. With no text inside, the label is the button's accessible name.
 */
function IconButton({
  icon,
  label,
  size,
  onTap,
}: {
  icon: string;
  label: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.icon}
      style={{ width: size, height: size, maskImage: `url("${assetUrl(icon)}")` } as CSSProperties}
      onClick={onTap}
    />
  );
}

export function ChatInputter({
  chatKey,
  inputRef,
  hooks = noChatPageHooks,
  bottomGap,
  showMenu = false,
  customActions = noActions,
  expandedItems = noItems,
  layout = defaultInputterLayout,
  padding,
  gap,
  hintCarousel = false,
  onTapOverride,
  onFocusChange,
}: ChatInputterProps) {
  const container = useContainer();
  // The server's hints are for a signed-in user: without one there is nothing to ask for.
  const signedIn = useWatch(tokenProvider) !== null;
  // Signed out, the bar falls back to the style's fixed hint text, and an empty field is then sent
  // as it is.
  const carousel = hintCarousel && signedIn;
  const style = useChatInputterStyleOf() ?? chatInputterStyles.default;
  const scale = useTextScaleSlightly();
  const keyboard = useKeyboardHeight();
  const inChatPage = useIsInChatView();
  const ownInput = useRef<HTMLInputElement>(null);
  // A page's ref replaces the bar's own, so blurring and the outside-tap check work on the same
  // element in both cases.
  const input = inputRef ?? ownInput;
  const root = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [textMode, setTextMode] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const hint = useWatch(currentChatInputterCarouselTextProvider(chatKey));
  // The text as it is now, for the callbacks of a send that outlive the render they were made in
  // and would otherwise see its old text.
  const currentText = useRef(text);
  useEffect(() => {
    currentText.current = text;
  }, [text]);

  const dropFocus = () => input.current?.blur();

  // Sends the typed text, or the shown hint when the text is empty. The field is cleared in
  // beforeSend and not up front, so a send that stops earlier leaves it untouched. Errors pass on
  // to the caller, which matters to the recorder because it uses the same function.
  const send = async (typed: string): Promise<void> => {
    // Read at the moment of sending, since the hint may have moved on since the last render.
    const shownHint = carousel ? container.read(currentChatInputterCarouselTextProvider(chatKey)) : '';
    const message = typed === '' && shownHint !== '' ? shownHint : typed;
    hooks.onSend?.();
    let cleared = '';
    let sent = false;
    try {
      sent = await sendFromInputter(chatKey, TextMsgPayload.create({ msgText: message }), {
        insideChatPage: inChatPage,
        container,
        beforeSend: () => {
          // Remembers what the field held at clearing time, which can differ from the text sent,
          // as with a voice message. For "晚安" refused, the field goes to empty and back to "晚安";
          // if "早" was typed in between, "早" stays.
          cleared = currentText.current;
          setText('');
          // Updated by hand because the effect that follows the text runs only after the next
          // render, and a quick refusal would otherwise find the old text here and not restore it.
          currentText.current = '';
          dropFocus();
        },
      });
    } finally {
      // A refused or failed send gives the typed text back, unless something new was typed meanwhile.
      if (!sent && cleared !== '' && currentText.current === '') setText(cleared);
    }
  };
  // For event handlers, which cannot await: a failure is logged here and does not become an
  // unhandled rejection.
  const sendNow = (typed: string) => {
    send(typed).catch((error: unknown) => console.warn('[ChatInputter] the send failed', error));
  };

  const recorderHost: RecorderHost = {
    inChatPage,
    openMainChat: () => goToMainChat(chatKey),
    send,
    // The waiting message goes only into a conversation the container already holds; without one,
    // both this and the removal below do nothing.
    showWaiting: (mid) => {
      if (container.exists(dawnlyChatProvider(chatKey)))
        void container.notifier(dawnlyChatProvider(chatKey)).insertMessage(localLoadingMessage(mid));
    },
    removeWaiting: (mid) => {
      if (container.exists(dawnlyChatProvider(chatKey)))
        void container.notifier(dawnlyChatProvider(chatKey)).removeMessage(mid);
    },
  };
  const [recorder, recording] = useRecorder(recorderHost);

  const handle = useMemo<ChatInputterHandle>(
    () => ({
      // The optional call skips the whole chain, catch included, when no handler is registered for
      // the name.
      handleCustomEntry: (entry) => {
        const run = customActions.get(entry.actionName);
        run?.(entry).catch((error: unknown) =>
          console.warn('[ChatInputter] the custom action failed', error),
        );
      },
    }),
    [customActions],
  );

  // A tap outside the bar drops the focus and closes the panel.
  useEffect(() => {
    const outside = (event: PointerEvent) => {
      // Presses on the bar itself, its panel included, are left to their own handlers.
      if (root.current?.contains(event.target as Node)) return;
      if (document.activeElement === input.current) input.current?.blur();
      setExpanded(false);
    };
    // Listens in the capture phase, so an element that stops the event's propagation on its way up
    // cannot hide the tap. The removal has to pass the same flag to find the listener.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [input]);

  // Focus closes the panel, while losing focus leaves it as it is; the expand button relies on
  // that when it blurs the field just before toggling.
  const changeFocus = (next: boolean) => {
    setFocused(next);
    if (next) setExpanded(false);
    onFocusChange?.(next);
  };

  // Tests hintCarousel and not carousel, so the tap override also holds for a signed-out user, who
  // sees no rotating hints.
  const overridden = hintCarousel && onTapOverride !== undefined;
  // A focused empty field counts as sendable when a hint is there, because pressing send would
  // then send that hint.
  const sendMode = text !== '' || (carousel && focused && hint !== '');
  const trailing = sendMode ? sendModeTrailing(layout.trailing) : layout.trailing;

  const itemActions: ItemActions = {
    iconSize: 28 * scale,
    textMode,
    hasPanel: expandedItems.length > 0,
    // Blurs first so that the panel and a focused field do not show together.
    onExpand: () => {
      dropFocus();
      setExpanded((was) => !was);
    },
    onVoiceSwitch: () => {
      // Reads the token at the time of the tap. A signed-out tap starts the login and does not
      // switch, so the user taps again afterwards.
      if (container.read(tokenProvider) === null) {
        ensureLoggedIn();
        return;
      }
      setTextMode((was) => !was);
    },
    // Passes on the text of this render, which may be empty; send then puts the hint in its place.
    sendButton: () => style.sendButtonBuilder({ onTap: () => sendNow(text), style, textScale: scale }),
  };
  const item = (entry: ChatInputterItem) => <BarItem entry={entry} actions={itemActions} />;
  // Custom items are keyed by their own key and keep their state when the list shifts, as when the
  // send button comes in; the built-in ones are told apart by kind and position.
  const itemKey = (entry: ChatInputterItem, index: number) =>
    entry.kind === 'custom' ? `custom_${entry.key}` : `${entry.kind}_${index}`;
  const trailingRow =
    trailing.length === 0 ? null : (
      <div className={styles.items} style={{ gap: gap ?? style.gap }}>
        {trailing.map((entry, index) => (
          <span key={itemKey(entry, index)} className={styles.item}>
            {item(entry)}
          </span>
        ))}
      </div>
    );

  // Called in text mode too, since hooks must run on every render; it is merely disabled there.
  const press = usePressToTalk(recorder, !textMode);
  const height = style.heightOf(scale);
  // An armed cancel wins over the recording colour, so sliding away shows at once.
  const boxColour = recording.cancelArmed
    ? style.cancelColour
    : recording.recording
      ? style.recordingColour
      : style.boxColour;
  // Unfocused, the native placeholder is empty because the rotating hint is drawn in its place.
  // Once focused the carousel hides, and the placeholder shows the hint that an empty send would
  // use.
  const placeholder = carousel ? (focused ? hint : '') : style.hintText;
  const fieldStyle = textCss(style.inputTextStyle);

  const middle = textMode ? (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        style={
          {
            ...fieldStyle,
            lineHeight: 1,
            padding: paddingCss(style.contentPadding),
            '--qy-hint-colour': 'rgba(0, 0, 0, 0.45)',
          } as CSSProperties
        }
        value={text}
        readOnly={overridden}
        enterKeyHint="send"
        placeholder={placeholder}
        aria-label={style.hintText}
        onChange={(event) => {
          const next = event.target.value;
          // Typing into the empty field, or emptying it, folds the panel away.
          if ((next === '') !== (text === '')) setExpanded(false);
          setText(next);
        }}
        onKeyDown={(event) => {
          // Enter during composition confirms an input method's candidate, so it must not send the
          // half-written text.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          sendNow(text);
        }}
        onFocus={() => changeFocus(true)}
        onBlur={() => changeFocus(false)}
        onClick={overridden ? onTapOverride : undefined}
      />
      {carousel && (
        <InputterHintCarousel
          chatKey={chatKey}
          fontSize={style.inputTextStyle.fontSize}
          focused={focused}
          empty={text === ''}
        />
      )}
    </div>
  ) : (
    <div className={styles.talk} data-testid="hold-to-talk">
      {recording.recording && (
        <LottieView
          asset="assets/json/lottie/recorder-voice.json"
          label="录音中"
          className={styles.talkAnimation}
        />
      )}
      <span className={styles.talkText}>{style.holdToTalkText}</span>
    </div>
  );

  // A cancel hint goes before the countdown. With 11 s left the line still says how to send; from
  // 10 s on it counts down.
  const hintLine = recording.cancelArmed
    ? style.releaseToCancelText
    : recording.secondsLeft > 10
      ? style.releaseToSendText
      : `${recording.secondsLeft}秒后将停止录音`;
  // Text left in the field does not fold the menu while the bar is in voice mode, where it cannot
  // be seen.
  const menuCollapsed = recording.recording || recording.cancelArmed || (textMode && text !== '');
  // Compared with undefined, so a bottomGap of 0 is honoured and gives no space at all.
  const gapBelow =
    bottomGap === undefined ? `calc(env(safe-area-inset-bottom) + ${keyboard}px + 12px)` : `${bottomGap}px`;

  // The press handlers sit on the box, which stays mounted while the items inside it leave during
  // a recording, so the press is not cut off. The panel stays mounted as well and folds through
  // its grid row, from 0fr to 1fr, which lets its height be animated without measuring it.
  return (
    <ChatInputterScope inputter={handle}>
      <div
        ref={root}
        className={styles.bar}
        style={decorationCss(style.background)}
        data-testid="chat-inputter"
        data-mode={textMode ? 'text' : 'voice'}
        data-recording={recording.recording}
      >
        {showMenu ? (
          <div data-hero={`chat_inputter_menu_${String(chatKey)}`}>
            <InputterMenuRow chatKey={chatKey} collapsed={menuCollapsed} fieldFocused={focused} />
          </div>
        ) : (
          <div style={{ height: 12 }} />
        )}
        <div className={styles.row}>
          {recording.recording && (
            <div
              className={styles.hintPanel}
              style={decorationCss(style.hintPanelDecoration)}
              data-testid="recording-hint"
            >
              <span style={textCss(recording.cancelArmed ? style.smallAlertTextStyle : style.smallTextStyle)}>
                {hintLine}
              </span>
            </div>
          )}
          <div
            className={styles.box}
            data-hero={`chat_inputter_bg_${String(chatKey)}`}
            data-testid="chat-inputter-box"
            data-colour={cssColor(boxColour)}
            style={{
              height,
              borderRadius: height / 2,
              padding: paddingCss(padding ?? style.innerPadding),
              backgroundColor: cssColor(boxColour),
              boxShadow: recording.recording ? 'none' : `0 1px 0 ${cssColor(style.boxShadowColour)}`,
              touchAction: textMode ? undefined : 'none',
            }}
            {...(textMode ? {} : press)}
          >
            <ChatInputRowLayout
              leading={recording.recording || layout.leading === null ? undefined : item(layout.leading)}
              middle={middle}
              fillMiddle
              trailing={recording.recording ? undefined : trailingRow}
              middleSpacing={recording.recording ? 0 : (gap ?? style.gap) / 2}
            />
          </div>
        </div>
        {expandedItems.length > 0 && (
          <div
            className={styles.panel}
            style={{
              gridTemplateRows: expanded ? '1fr' : '0fr',
              opacity: expanded ? 1 : 0,
              transitionDuration: `${panelMs}ms`,
            }}
            data-expanded={expanded}
          >
            <div className={styles.panelInner}>
              <ExpandedMenuPanel items={expandedItems} />
            </div>
          </div>
        )}
        <div style={{ height: gapBelow, flex: 'none' }} />
      </div>
    </ChatInputterScope>
  );
}

/**
 * What the items need from the bar, gathered anew on each render so that their handlers see the
 * current text and mode.
 */
interface ItemActions {
  readonly iconSize: number;
  readonly textMode: boolean;
  readonly hasPanel: boolean;
  onExpand(): void;
  onVoiceSwitch(): void;
  sendButton(): ReactNode;
}

/** One item beside the field. */
function BarItem({ entry, actions }: { entry: ChatInputterItem; actions: ItemActions }) {
  switch (entry.kind) {
    case 'custom':
      return entry.build();
    case 'expand':
      return actions.hasPanel ? (
        <IconButton
          icon="assets/images/friend/chat_expanded_menu_icon/add_circle.svg"
          label="更多"
          size={actions.iconSize}
          onTap={actions.onExpand}
        />
      ) : null;
    // The icon and label name the mode a tap leads to, not the current one: the microphone side in
    // text mode, the keyboard in voice mode.
    case 'voiceSwitch':
      return (
        <IconButton
          icon={
            actions.textMode ? 'assets/images/chat/switch_voice.svg' : 'assets/images/chat/chat-keyboard.svg'
          }
          label={actions.textMode ? '语音输入' : '键盘输入'}
          size={actions.iconSize}
          onTap={actions.onVoiceSwitch}
        />
      );
    case 'send':
      return actions.sendButton();
  }
}

/** The pointer handlers of the voice box: a press held 200 ms records until it is lifted. */
function usePressToTalk(recorder: InputterRecorder | null, enabled: boolean) {
  // Set while a press waits out its delay; together with started it tells a waiting press from a
  // recording one. Both are refs because a press spans several renders and the handlers are
  // rebuilt on each.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const started = useRef(false);
  // A bar removed during the delay must not start a recording afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Stands after the hooks so that their number stays the same whether the box is enabled or not.
  if (!enabled || !recorder) return {};
  // Ends a press in either phase. Lifted after 150 ms, the timer is cleared and nothing was
  // started, so nothing more happens. The flag is reset before the recorder is told, so a second
  // end event for the same press has no effect.
  const end = (lifted: boolean) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!started.current) return;
    started.current = false;
    if (lifted) void recorder.finish();
    else recorder.abort();
  };
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (event.button !== 0) return;
      // Keeps move and up events coming to the box after the finger has slid off it, which the
      // slide to cancel needs. The optional call passes over environments without the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // Kept from the moment of the press, so later moves are measured from where the finger first
      // touched, not from where it is after the delay.
      const y = event.clientY;
      clearTimeout(timer.current);
      started.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        // Set before start, which is asynchronous: a finger lifted while it is still pending must
        // still reach finish.
        started.current = true;
        recorder
          .start(y)
          .catch((error: unknown) => console.warn('[ChatInputter] the recording failed', error));
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Moves during the delay are dropped, as there is no recording yet for them to steer.
      if (started.current) recorder.move(event.clientY);
    },
    onPointerUp: () => end(true),
    // The system took the press away, for instance for a gesture of its own, so the recording is
    // aborted and not finished.
    onPointerCancel: () => end(false),
    // A long touch would otherwise open the browser's context menu in the middle of a recording.
    onContextMenu: (event: ReactPointerEvent<HTMLDivElement> | React.MouseEvent) => event.preventDefault(),
  };
}
