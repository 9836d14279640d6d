/**
 * The news brief's settings (voices, categories, push subscription): loaded with the push time,
 * and saved by the news-brief page's confirm.
 */
import { mainProvider } from '../account/checkin/mainState';
import { appNavigatorContext } from '../core/router/navigatorKey';
import { AsyncNotifier, asyncNotifierProvider, type StateAccess } from '../core/state';
import { showNotificationPermissionDialog } from '../greetings/notificationPermission';
import { articleListProvider } from './radio/articleList';
import { AudioPlayerManager } from '../chat/audioPlayerManager';
import { chatAudioProvider } from '../chat/chatAudio';
import { chatAudioPlayerProvider } from '../chat/chatAudioPlayer';
import { showToast } from '../ui/overlay';
import { showLoadingWhile } from '../ui/overlay/loading';
import { newsBotApi } from './api';
import { SaveNewsAdvSettingDTO, SubCfg, type NewsAdvConfigVO } from '../models/records/dailyContent';
import { pushTimeProvider } from './pushTime';

/** 07:00, the push time of a user who is not subscribed. */
const DEFAULT_PUSH_TIME = 7 * 3600;

/**
 * A user with no subscription reads as not subscribed at 07:00, so the page's switch shows off
 * and a save sends what it shows.
 */
const unsubscribed = SubCfg.create({ subscriptStatus: 0, pushTime: DEFAULT_PUSH_TIME });

export class NewsAdvSettingNotifier extends AsyncNotifier<NewsAdvConfigVO> {
  /** The settings as last loaded, put back when the sheet closes without a save. */
  private loaded: NewsAdvConfigVO | null = null;

  async build(): Promise<NewsAdvConfigVO> {
    const ref = this.ref;
    // A failed read throws its ApiError, so the container holds the error.
    const answer = (await newsBotApi().subscriptionInfo()).requireData();
    const settings = answer.copyWith({
      subCfg: answer.subCfg ?? unsubscribed,
      initSelectedTimbre: selectedVoice(answer) ?? null,
    });
    ref.listen(pushTimeProvider, () => {});
    const subCfg = answer.subCfg;
    ref
      .notifier(pushTimeProvider)
      .set(subCfg?.subscriptStatus === 1 ? (subCfg.pushTime ?? 0) : DEFAULT_PUSH_TIME);
    this.loaded = settings;
    return settings;
  }

  /** Turns the push on or off (flips it without a value); local until a save. */
  toggleSubscription(on?: boolean): void {
    const settings = this.state.value;
    if (!settings) return;
    const subCfg = settings.subCfg;
    if (!subCfg) {
      this.setData(settings);
      return;
    }
    const status = on === undefined ? (subCfg.subscriptStatus === 1 ? 0 : 1) : on ? 1 : 0;
    this.setData(settings.copyWith({ subCfg: subCfg.copyWith({ subscriptStatus: status }) }));
  }

  /** Selects the voice at `index` (only it), then plays its preview on the chat player, tagged with its id. */
  selectTimbre(index: number): void {
    const settings = this.state.value;
    if (!settings) return;
    const voices = (settings.timbreList ?? []).map((voice, i) => voice.copyWith({ selected: i === index }));
    this.setData(settings.copyWith({ timbreList: voices }));
    const voice = voices[index];
    if (!voice) return;
    requestAnimationFrame(() => {
      playOnChatPlayer(this.ref, String(voice.id), voice.previewAudio ?? '').catch((error: unknown) =>
        console.warn('[NewsSettings] the voice preview cannot be played', error),
      );
    });
  }

  /** On opening (true): loads from the server again. On closing (false): puts the loaded settings back after the frame. */
  reloadOrRestore(reload: boolean): void {
    if (reload) {
      this.ref.invalidateSelf();
      return;
    }
    requestAnimationFrame(() => {
      if (this.loaded && this.ref.mounted) this.setData(this.loaded);
    });
  }

  /** Saves the selected voice and the subscription; asks for notifications first when subscribing. */
  async save(): Promise<void> {
    const settings = this.state.value;
    const voice = settings ? selectedVoice(settings) : undefined;
    if (!settings || !voice) return;
    const status = settings.subCfg?.subscriptStatus ?? 1;
    if (status === 1 && !(await showNotificationPermissionDialog(true))) return;
    const body = SaveNewsAdvSettingDTO.create({
      timbreId: voice.id,
      subscriptStatus: status,
      pushTime: this.ref.read(pushTimeProvider),
    });
    const answer = await showLoadingWhile(newsBotApi().saveSubscriptionInfo(body), '保存中...');
    if (answer.kind === 'failure') return;
    appNavigatorContext().pop();
    showToast('保存成功');
    this.ref.invalidateSelf();
    const container = this.ref;
    void container.notifier(mainProvider).refreshHomeCardList();
    if (container.exists(articleListProvider)) container.invalidate(articleListProvider);
  }
}

export const newsAdvSettingProvider = asyncNotifierProvider(
  'newsAdvSettingProvider',
  () => new NewsAdvSettingNotifier(),
);

/** Plays `url` once on the chat's player in place of what it played, `tag` as the playing id. */
async function playOnChatPlayer(state: StateAccess, tag: string, url: string): Promise<void> {
  const player = state.read(chatAudioPlayerProvider);
  state.notifier(chatAudioProvider).clear();
  await AudioPlayerManager.setSources(player, [{ url, tag }], 0);
  player.setLoopMode('off');
  await player.resume();
}

/** The first voice marked selected; none when no voice is. */
function selectedVoice(config: NewsAdvConfigVO) {
  return config.timbreList?.find((voice) => voice.selected === true);
}

/** The avatar of the voice selected in the settings; none when no voice is. */
export function selectedVoiceAvatar(config: NewsAdvConfigVO): string | null {
  return selectedVoice(config)?.avatar ?? null;
}
