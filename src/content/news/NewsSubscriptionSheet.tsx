/**
 * "高级订阅": the brief's voice, the daily push and its time. Opening loads the server's settings
 * again; closing without a save puts the loaded ones back and stops a voice preview.
 */
import { useEffect, useRef } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer, useWatch } from '@/core/state';
import { chatAudioPlayerProvider } from '@/chat/chatAudioPlayer';
import { trackEvent } from '@/tracking';
import { AppSwitch } from '@/ui/buttons/AppSwitch';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { AppImage } from '@/ui/image/AppImage';
import { showAttachedDialog } from '@/ui/overlay/attachedDialog';
import { PushTimePicker } from '@/ui/pickers/PushTimePicker';
import { CommonLoadingView } from '@/ui/status/ProviderListenerView';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import type { NewsAdvConfigVO } from '@/models/records/dailyContent';
import { newsAdvSettingProvider } from '../newsAdvSetting';
import { formatPushTime, pushTimeOfDay, pushTimeProvider } from '../pushTime';
import styles from './news.module.css';

/**
 * Each change of the picker goes straight into pushTimeProvider as seconds since midnight: 7 and
 * 30 become 7 * 3600 + 30 * 60 = 27000. Nothing is sent to the server from here; that waits for
 * the save.
 */
function PushTimePopup() {
  const container = useContainer();
  // The time is read once, since the picker needs just its starting position. A negative value is
  // raised to 0, so the picker starts at midnight.
  const { hour, minute } = pushTimeOfDay(Math.max(0, container.read(pushTimeProvider)));
  return (
    <div className={styles.timePopup}>
      <PushTimePicker
        initialHour={hour}
        initialMinute={minute}
        onChange={(h, m) => container.notifier(pushTimeProvider).set(h * 3600 + m * 60)}
      />
    </div>
  );
}

/**
 * Draws the loaded settings and hands edits to the notifier. The changed settings come back
 * through the sheet's watch as a new prop, so no copy is kept here.
 */
function SettingsBody({ settings }: { settings: NewsAdvConfigVO }) {
  const container = useContainer();
  const notifier = container.notifier(newsAdvSettingProvider);
  // Watched, unlike in the popup, so the row shows the new time while the picker is still open.
  const pushTime = useWatch(pushTimeProvider);
  // Empty while the push is off, because the time row is then replaced by a gap.
  const timeRow = useRef<HTMLButtonElement>(null);
  // Missing subscription data counts as not subscribed.
  const subscribed = settings.subCfg?.subscriptStatus === 1;
  const openTimePopup = () => {
    // Measured at the tap, since the sheet's content can scroll. The popup starts 110 left of the
    // row's right edge and 10 below its top: a row with right 360 and top 500 puts it at 250, 510.
    const box = timeRow.current?.getBoundingClientRect();
    if (!box) return;
    void showAttachedDialog(
      () => <PushTimePopup />,
      { x: box.right - 110, y: box.top + 10 },
      { label: '接收时间' },
    );
  };
  // A voice is chosen by its place in the list, not by its id, so the list must be drawn in the
  // order the notifier holds. The subscribe row toggles without a value, which flips the status,
  // while the switch passes the value it wants.
  return (
    <div className={styles.sheetBody}>
      <div className={styles.voiceRow}>
        <span className={styles.rowLabel}>主播</span>
        <div className={styles.voices}>
          {(settings.timbreList ?? []).map((voice, index) => (
            <button
              key={index}
              type="button"
              className={voice.selected === true ? `${styles.voice} ${styles.voiceSelected}` : styles.voice}
              aria-pressed={voice.selected === true}
              onClick={() => notifier.selectTimbre(index)}
            >
              <span className={styles.voiceRing}>
                <AppImage source={voice.avatar ?? ''} size={60} fit="cover" borderRadius={30} />
              </span>
              <span className={styles.voiceName}>{voice.name}</span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.subscribeRow} onClick={() => notifier.toggleSubscription()}>
        <span className={styles.subscribeTexts}>
          <span className={styles.rowTitle}>订阅推送</span>
          <span className={styles.rowNote}>美文更新时，我们会第一时间消息提醒您</span>
        </span>
        <AppSwitch
          label="订阅推送"
          className={styles.subscribeSwitch}
          scale={0.8}
          on={subscribed}
          onChange={(on) => notifier.toggleSubscription(on)}
        />
      </div>
      <div className={styles.timeSection}>
        {subscribed ? (
          <button type="button" ref={timeRow} className={styles.timeRow} onClick={openTimePopup}>
            <span className={styles.rowTitle}>接收时间</span>
            <span className={styles.timeValue} data-testid="push-time">
              {formatPushTime(pushTime)}
            </span>
            <AppImage source="assets/images/svg/arrow_right.svg" size={16} fit="contain" />
          </button>
        ) : (
          <div className={styles.timeGap} />
        )}
      </div>
    </div>
  );
}

/**
 * The event goes out before the save starts, so it counts taps on the button and not successful
 * saves.
 */
function saveSettings(settings: NewsAdvConfigVO, save: () => Promise<void>): void {
  // A missing type list is recorded as null, but a list with nothing selected as an empty list.
  // The voice is null when none is selected.
  trackEvent('baotong', {
    timbre: settings.timbreList?.find((voice) => voice.selected === true)?.eventName ?? null,
    type:
      settings.newsTypeList?.filter((type) => type.selected === true).map((type) => type.eventName) ?? null,
    click_type: 'sure',
  });
  // The click handler does not wait for the save; catching here keeps a rejection from going
  // unhandled.
  save().catch((error: unknown) => console.warn('[NewsSettings] the save failed', error));
}

/**
 * Ties the settings' life to the sheet: edits are made on the shared container, so leaving must
 * undo what was not saved.
 */
export function NewsSubscriptionSheet() {
  const container = useContainer();
  const close = useCloseEntry();
  const state = useWatch(newsAdvSettingProvider);
  // The effect runs once per opening, and its cleanup runs however the sheet is closed, by the
  // close button or otherwise.
  useEffect(() => {
    // Both objects are fetched on opening, so the cleanup acts on the same ones without reading
    // the container while the sheet goes away.
    const settings = container.notifier(newsAdvSettingProvider);
    const chatPlayer = container.read(chatAudioPlayerProvider);
    settings.reloadOrRestore(true);
    return () => {
      settings.reloadOrRestore(false);
      chatPlayer.stop();
    };
  }, [container]);
  const settings = state.value;
  // An error is shown even if older settings are still held, and a tap on it loads again. The
  // loading view appears just while there is no value, so the reload on opening leaves settings
  // already held on screen.
  return (
    <BottomSheetFrame
      className={styles.sheet}
      data-testid="news-subscription-sheet"
      leading={<AppImage source="assets/images/main/news_adv_icon.webp" size={24} fit="contain" />}
      title="高级订阅"
      onClose={() => close()}
      headerClassName={styles.sheetHeader}
      titleClassName={styles.sheetTitle}
      closeButton={{ className: styles.close, icon: 'assets/images/mine/close_no_border_icon.svg' }}
    >
      {state.status === 'error' ? (
        <div className={styles.stateBox}>
          <LoadErrorView onTap={() => container.invalidate(newsAdvSettingProvider)} />
        </div>
      ) : !settings || (state.status === 'loading' && !state.hasValue) ? (
        <div className={styles.stateBox}>
          <CommonLoadingView />
        </div>
      ) : (
        <>
          <div className={styles.sheetScroll}>
            <SettingsBody settings={settings} />
          </div>
          <button
            type="button"
            className={styles.saveButton}
            onClick={() => saveSettings(settings, () => container.notifier(newsAdvSettingProvider).save())}
          >
            保存设置
          </button>
        </>
      )}
    </BottomSheetFrame>
  );
}
