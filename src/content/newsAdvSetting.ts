/**
 * The news broadcast's settings (voices, categories, subscription). Stand-in until the news
 * broadcast lands: no voice is chosen, so nothing that shows the reading voice draws one.
 */
import { futureProvider } from '../app/state';
import { NewsAdvConfigVO } from './models';

export const newsAdvSettingProvider = futureProvider('newsAdvSettingProvider', async () => {
  console.info('[NewsAdvSetting] the news broadcast settings are not built yet');
  return NewsAdvConfigVO.create({});
});

/** The avatar of the voice selected in the settings; none when no voice is. */
export function selectedVoiceAvatar(config: NewsAdvConfigVO): string | null {
  return config.timbreList?.find((voice) => voice.selected === true)?.avatar ?? null;
}
