/** The evening page's controls: the story disc, the title row with play/pause, the seek bar, the bottom row. */
import { useContainer, useSelect, useWatch } from '@/core/state';
import { AllAlbumRoute } from '@/core/router/routes';
import { showRedPointProvider } from '@/core/redPoints';
import { newsAdvSettingProvider, selectedVoiceAvatar } from '@/content/newsAdvSetting';
import { formatDurationClock } from '@/ui/format';
import { durationOf } from '@/models/duration';
import { EveningAudioType } from '@/models/enums/checkin';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { nowPerSecondProvider } from '@/ui/timeDisplay';
import type { EveningAudioTagCardVO } from '@/models/checkin';
import { AlbumPlayingAnimation } from './AlbumPlayingAnimation';
import { AutoCloseSheet } from './AutoCloseSheet';
import { PlayerIconButton } from './PlayerIconButton';
import { ScrollingLineText } from './ScrollingLineText';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import styles from './EveningCheckinPage.module.css';
import { useCurrentAlbumType, useRadioPlaying, useTogglePlay } from './eveningRadioHooks';
import { RadioSeekBar } from './RadioSeekBar';
import { eveningCheckinProvider } from '@/content/radio/radio';

function PlayPauseButton() {
  // The label and the icon both follow this flag and name what a tap will do: pause while playing,
  // play otherwise.
  const playing = useRadioPlaying();
  const toggle = useTogglePlay();
  return (
    <button
      type="button"
      className={styles.playButton}
      aria-label={playing ? '暂停' : '播放'}
      onClick={toggle}
    >
      <AppImage
        source={playing ? 'assets/images/album/pause.svg' : 'assets/images/album/play_circle_outline.svg'}
        size={48}
        fit="contain"
      />
    </button>
  );
}

/**
 * A second play/pause control, sharing its toggle with the button in the title row. The animation
 * stays mounted and is only made transparent on pause.
 */
function StoryDisc() {
  const playing = useRadioPlaying();
  const toggle = useTogglePlay();
  const settings = useWatch(newsAdvSettingProvider);
  // Until the settings have a value there is no avatar, and the disc is drawn without one.
  const avatar = settings.value ? selectedVoiceAvatar(settings.value) : null;
  return (
    <button type="button" className={styles.disc} aria-label="故事唱片" onClick={toggle}>
      <AlbumPlayingAnimation className={styles.discAnimation} style={{ opacity: playing ? 1 : 0 }} />
      {avatar !== null && (
        <span className={styles.discAvatar}>
          <AppImage source={avatar} width={Infinity} height={Infinity} fit="cover" borderRadius="50%" />
        </span>
      )}
    </button>
  );
}

function AlbumTexts() {
  // Name and description are selected as plain strings, so the row redraws only when a text
  // changes. Without an album both are empty.
  const name = useSelect(eveningCheckinProvider, (radio) => radio.value?.currentAlbum?.name ?? '');
  const desc = useSelect(eveningCheckinProvider, (radio) => radio.value?.currentAlbum?.desc ?? '');
  return (
    <div className={styles.texts}>
      <ScrollingLineText
        text={name}
        style={{ fontSize: w(22), lineHeight: 1.36, fontWeight: 600, color: '#fff' }}
      />
      <ScrollingLineText
        text={desc}
        style={{ fontSize: w(14), lineHeight: 1.57, color: 'rgb(255 255 255 / 80%)' }}
      />
    </div>
  );
}

/**
 * The time left in whole seconds, rounded up (a 2-hour countdown starts at "02:00:00" and shows
 * "00:00" only at its end), redrawn every second; mounted only while a countdown runs.
 */
function Countdown({ endTime }: { endTime: Date }) {
  const now = useWatch(nowPerSecondProvider);
  // Clamped at 0, so a tick after the end cannot give a negative time. With 1 798 960 ms left,
  // 1798.96 rounds up to 1799 seconds, shown as "29:59".
  const seconds = Math.ceil(Math.max(0, endTime.getTime() - now.getTime()) / 1000);
  return <>{formatDurationClock(durationOf({ seconds }))}</>;
}

function TimerEntry() {
  // Selected as a number because numbers compare by value, while a Date compares by identity. This
  // entry redraws when a countdown is set, moved or removed; the ticks each second stay inside
  // Countdown.
  const endTime = useSelect(eveningCheckinProvider, (radio) => radio.value?.timer?.endTime.getTime() ?? null);
  return (
    <PlayerIconButton
      icon={<AppImage source="assets/images/album/timer.svg" size={24} fit="contain" />}
      labelView={
        <span data-testid="evening-timer-label">
          {endTime === null ? '定时' : <Countdown endTime={new Date(endTime)} />}
        </span>
      }
      onTap={() => void pushBottomSheetRoute(() => <AutoCloseSheet />)}
    />
  );
}

function RedDot({ name }: { name: string }) {
  // The red point is looked up by the card's name, the same key TagEntry marks as visited on a
  // tap, so both must be given the same name.
  const shown = useWatch(showRedPointProvider(name));
  return shown ? <span className={styles.redDot} data-testid="evening-red-dot" /> : null;
}

function TagEntry({ card }: { card: EveningAudioTagCardVO }) {
  const container = useContainer();
  // Neither the visited mark nor the tracking is awaited, so the album page opens without waiting
  // for them.
  const open = () => {
    void container.notifier(showRedPointProvider(card.name)).markVisited();
    trackEvent('evening_checkin', { click_type: 'recommend_tag_click', name: card.name });
    void new AllAlbumRoute({ initTagId: card.id }).push();
  };
  // RedDot is mounted just for the card with id 2, so the other card does not watch a red point at
  // all.
  return (
    <PlayerIconButton
      icon={
        <>
          <AppImage source={card.icon} size={28} fit="contain" />
          {card.id === 2 && <RedDot name={card.name} />}
        </>
      }
      label={card.name}
      onTap={open}
    />
  );
}

function BottomRow() {
  // The empty list is made outside the selector. Made inside, it would be a new array on every
  // selection and would look like a change each time. At most the first two cards are shown.
  const cards = useSelect(eveningCheckinProvider, (radio) => radio.value?.tagCardList ?? null) ?? [];
  return (
    <div className={styles.bottomRow}>
      <TimerEntry />
      {cards.slice(0, 2).map((card) => (
        <TagEntry key={card.id} card={card} />
      ))}
    </div>
  );
}

export function EveningPlayerPanel() {
  // The album type decides which parts appear: a story has the disc and a usable seek bar, a
  // transition has only the dimmed bar, and for a sound or no album both areas stay empty. Their
  // wrappers are rendered in every case.
  const type = useCurrentAlbumType();
  return (
    <div className={styles.panel}>
      <div className={styles.discArea}>{type === EveningAudioType.story && <StoryDisc />}</div>
      <div className={styles.titleRow}>
        <AlbumTexts />
        <PlayPauseButton />
      </div>
      <div className={styles.seekArea}>
        {(type === EveningAudioType.story || type === EveningAudioType.transition) && (
          <RadioSeekBar transition={type === EveningAudioType.transition} />
        )}
      </div>
      <BottomRow />
    </div>
  );
}
