/** Reporting a shared check-in picture or video to the server, which names the share. */
import { userProvider } from '../account/userState';
import type { MediaFile } from '../media/mediaFile';
import { uploadMediaFile } from '../media/mediaUpload';
import type { StateReader } from '../cardEditor/checkinCardView';
import { checkinCoreApi } from '../account/checkin/coreApi';
import { currentCheckinPeriod, dateTimeFromSeconds, dayIdOf } from '../models/checkinPeriod';

/** A check-in before 04:00 belongs to the day before. */
const dayStartSeconds = 4 * 3600;

/** Uploads the file and reports it with the user's check-in day and the current period; the share id, or none. */
export async function reportCheckinShare(file: MediaFile, state: StateReader): Promise<string | undefined> {
  // Each failure is told once, by the share's "上传分享信息失败".
  const url = await uploadMediaFile(file, { obviousWarning: false });
  if (!url) return undefined;
  const { checkinInfo } = await state.read(userProvider.future);
  const answer = await checkinCoreApi().reportShareInfo(
    file.kind === 'video' ? 2 : 1,
    url,
    dayIdOf(dateTimeFromSeconds(checkinInfo.checkinTs - dayStartSeconds)),
    currentCheckinPeriod(new Date()).eventHashId,
  );
  return answer.dataOrNull?.shareId || undefined;
}
