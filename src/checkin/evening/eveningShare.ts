/** The evening page's share: the current sound or story as a link card to WeChat. */
import type { GlobalUserInfoVO } from '@/account/models';
import { userProvider } from '@/account/userState';
import type { ProviderContainer } from '@/core/state';
import { webPageShareCard, type ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';
import { WeChatShareTarget, type CardShareTarget } from '@/media/share/shareTargets';
import { showShareSheet } from '@/media/share/showShareSheet';
import { EveningAudioType } from '@/models/enums/checkin';
import type { EveningAudioVO } from '@/models/checkin';
import { shareUriFor, uriWithExtraQuery } from '@/account/shareLinks';
import { eveningCheckinProvider } from '@/content/radio/radio';

/** A story (or its transition) shares itself; a sound shares the app's line with the user's name. */
export function eveningShareCard(album: EveningAudioVO, info: GlobalUserInfoVO): ShareMiniProgramParams {
  const isSound = album.type === EveningAudioType.sound;
  const link = uriWithExtraQuery(shareUriFor(info, '/app/cam/share_white_noise'), {
    [isSound ? 'albumId' : 'articleId']: String(album.id),
  });
  return webPageShareCard({
    link: link.toString(),
    title: isSound ? '「分享好声音」伴你轻松入睡' : album.name,
    description: isSound ? `${album.name} | ${info.nickname}` : album.desc,
    imageUrl: album.img,
  });
}

/** Nothing without a current album, or when the page has gone while the user record loaded. */
export async function shareEveningAlbum(container: ProviderContainer, isShown: () => boolean): Promise<void> {
  const album = container.read(eveningCheckinProvider).value?.currentAlbum;
  if (!album) return;
  const user = await container.read(userProvider.future);
  if (!isShown()) return;
  const targets: CardShareTarget[] = [new WeChatShareTarget('session'), new WeChatShareTarget('timeline')];
  const target = await showShareSheet('white_noise', targets);
  await target?.shareCard(eveningShareCard(album, user.globalUserInfo));
}
