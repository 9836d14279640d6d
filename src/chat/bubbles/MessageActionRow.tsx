/** The copy and play buttons under an answer. */
import { useCallback } from 'react';
import { useSelect } from '@/core/state';
import { assetUrl } from '@/ui/assets';
import { LottieView } from '@/ui/animation/LottieView';
import type { ChatSessionKey } from '../chatSession';
import { dawnlyChatProvider } from '../dawnlyChat';
import type { ChatMessageVO } from '@/models/records/chat';
import { ChatExtraType, defaultMessageActions, useChatMessageActions } from './messageActions';
import { playButtonGrey, recolourVoiceAnimation } from './voiceAnimation';
import styles from './bubbles.module.css';

// The app has one (light) theme.
const grey = playButtonGrey(false);
const buttonColour = `rgb(${grey}, ${grey}, ${grey})`;
const voiceAnimation = 'assets/json/lottie/main_voice.json';

/** A 24 × 24 icon tinted with `color` (its shape kept, its colours replaced). */
function TintedIcon({ asset, color }: { asset: string; color: string }) {
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-icon={asset}
      style={{ display: 'block', width: 24, height: 24, background: color, mask, WebkitMask: mask }}
    />
  );
}

/** Runs a step now, or hands it to the caller's interceptor, which decides when to run it. */
type Interceptor = (step: () => void) => void;

export function CopyMessageAction({ message, onTap }: { message: ChatMessageVO; onTap?: Interceptor }) {
  const { handlers } = useChatMessageActions();
  const copy = () => handlers.get(ChatExtraType.copy)?.(message);
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label="复制"
      onClick={() => (onTap ? onTap(copy) : copy())}
    >
      <TintedIcon asset="assets/images/chat/chat-msg-copy.svg" color="#333333" />
    </button>
  );
}

export interface MessagePlayButtonProps {
  readonly message: ChatMessageVO;
  /** The conversation whose play task the button follows; the enclosing chat view's by default. */
  readonly chatKey?: ChatSessionKey;
  /** With `useGivenLoading`: the look to show, none for not playing. */
  readonly loading?: boolean | null;
  readonly useGivenLoading?: boolean;
  readonly onTap?: Interceptor;
}

/** The button in one look: the play icon, a spinner while the sound loads, the voice animation while it plays. */
function PlayButtonView({
  message,
  look,
  onTap,
}: {
  message: ChatMessageVO;
  look: boolean | null;
  onTap?: Interceptor;
}) {
  const actions = useChatMessageActions();
  const prepare = useCallback(
    (animation: unknown) => recolourVoiceAnimation(animation, [grey / 255, grey / 255, grey / 255]),
    [],
  );
  const play = () => actions.handlers.get(ChatExtraType.play)?.(message);
  const state = look === null ? 'idle' : look ? 'loading' : 'playing';
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label="播放"
      data-testid="message-play"
      data-state={state}
      onClick={() => (onTap ? onTap(play) : play())}
    >
      {state === 'idle' && <TintedIcon asset="assets/images/chat/chat-msg-play.svg" color={buttonColour} />}
      {state === 'loading' && (
        <span
          className={styles.spinner}
          style={{ color: buttonColour }}
          role="progressbar"
          aria-label="加载中"
        />
      )}
      {state === 'playing' && (
        <LottieView
          asset={voiceAnimation}
          label="播放中"
          prepare={prepare}
          style={{ display: 'block', width: 24, height: 24 }}
        />
      )}
    </button>
  );
}

/** The button following its conversation's play task. */
function WatchingPlayButton({
  message,
  chatKey,
  onTap,
}: {
  message: ChatMessageVO;
  chatKey: ChatSessionKey;
  onTap?: Interceptor;
}) {
  const look = useSelect(dawnlyChatProvider(chatKey), (state) => {
    const task = state.value?.playTask;
    return task && task.mid === message.mid ? task.loading : null;
  });
  return <PlayButtonView message={message} look={look} onTap={onTap} />;
}

/**
 * The play icon while the message is not playing, a spinner while its sound loads, the voice
 * animation while it plays. Only a change of this message's own look rebuilds it; with
 * `useGivenLoading` the look is the caller's and no conversation is watched.
 */
export function MessagePlayButton({
  message,
  chatKey,
  loading,
  useGivenLoading,
  onTap,
}: MessagePlayButtonProps) {
  const actions = useChatMessageActions();
  if (useGivenLoading) return <PlayButtonView message={message} look={loading ?? null} onTap={onTap} />;
  return <WatchingPlayButton message={message} chatKey={chatKey ?? actions.chatKey} onTap={onTap} />;
}

/** Copy and play under a message, 10 px below it, 24 px after each. */
export function MessageActionRow({ message }: { message: ChatMessageVO }) {
  return (
    <div className={styles.actionRow} data-testid="message-actions">
      {defaultMessageActions(message).map((action) =>
        action === ChatExtraType.copy ? (
          <CopyMessageAction key={action} message={message} />
        ) : (
          <MessagePlayButton key={action} message={message} />
        ),
      )}
    </div>
  );
}
