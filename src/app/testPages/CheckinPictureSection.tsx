/*
 * Renders the signed-in user's check-in card to image bytes, then previews them and offers them
 * for saving. The typed time and avatar are laid over the user's record on each render, and the
 * result feeds the picture, the modal and the file name alike. The user's own record is not
 * changed, as each step works on a copy.
 */
import { useState } from 'react';
import { userProvider } from '@/account/userState';
import { renderCheckinImage } from '@/checkin/renderCheckinImage';
import { CheckinImageModal } from '@/checkin/posters/CheckinImageModal';
import { saveImageToAlbum } from '@/media/saveImageToAlbum';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { AppButton } from '@/ui/buttons/AppButton';
import { BytesImage } from '@/ui/image/BytesImage';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { useWatch } from '@/core/state';

/** The record's check-in moved to today at "HH:mm", so a test can pick a morning or a night card. */
function atTime(info: CheckInUserInfoVO, time: string): CheckInUserInfoVO {
  const [hours, minutes] = time.split(':').map(Number);
  // Half-typed input leaves the record as it is: "7" has no minutes and "ab:10" is not a number.
  // "7:" does pass, because an empty part converts to 0 and gives 7:00.
  if (hours === undefined || minutes === undefined || Number.isNaN(hours) || Number.isNaN(minutes))
    return info;
  const at = new Date();
  // Hours beyond the day roll over instead of failing, so "25:10" becomes 01:10 tomorrow.
  at.setHours(hours, minutes, 0, 0);
  // Date counts in milliseconds while the record holds whole seconds, hence the division and
  // rounding down.
  return info.copyWith({ checkinTs: Math.floor(at.getTime() / 1000) });
}

/**
 * The signed-in user's check-in card rendered to a picture that can be saved; a test may move the
 * check-in to another time of today and give the avatar another address. It also opens the
 * calendar's picture modal for that check-in.
 */
export default function CheckinPictureSection() {
  const user = useWatch(userProvider).value;
  const [time, setTime] = useState('');
  const [avatar, setAvatar] = useState('');
  const [picture, setPicture] = useState<{ bytes: Uint8Array } | null>(null);
  const [status, setStatus] = useState('');
  const [renderMs, setRenderMs] = useState<number | null>(null);
  // Must stay below the hooks above, since they have to run in the same order on each render, with
  // or without a user.
  if (!user) return <p>加载用户中</p>;
  const timed = time ? atTime(user.checkinInfo, time) : user.checkinInfo;
  const info = avatar ? timed.copyWith({ avatar }) : timed;
  const render = async () => {
    setStatus('');
    setRenderMs(null);
    const started = performance.now();
    // A rejection is turned into undefined after its message is stored, so both ways of failing
    // meet in the check for missing bytes.
    const bytes = await renderCheckinImage(info).catch((error: unknown) => {
      setStatus(`生成出错: ${String(error)}`);
      return undefined;
    });
    // Set before the result is checked, so a failed attempt shows its duration too.
    setRenderMs(performance.now() - started);
    if (!bytes) {
      // Reads the current status through the updater, because the variable in this closure is
      // still from the earlier render. An error text set by the catch is kept, and the general
      // text is used only when there is none.
      setStatus((current) => current || '生成失败');
      return;
    }
    setPicture({ bytes });
  };
  return (
    <>
      <label>
        打卡时间
        <input value={time} placeholder="HH:mm" onChange={(event) => setTime(event.target.value)} />
      </label>
      <label>
        头像地址
        <input value={avatar} onChange={(event) => setAvatar(event.target.value)} />
      </label>
      <AppButton label="生成打卡图" onPressed={() => void render()} />
      <AppButton
        label="保存到相册"
        onPressed={
          picture ? () => void saveImageToAlbum(picture.bytes, `checkin_${info.checkinTs}`) : undefined
        }
      />
      <AppButton
        label="打卡图弹窗"
        onPressed={() => void showAppDialog(() => <CheckinImageModal info={info} />)}
      />
      <p data-testid="picture-status">{status}</p>
      {renderMs !== null && <p data-testid="render-ms">{Math.round(renderMs)}</p>}
      {picture && (
        <BytesImage
          bytes={picture.bytes}
          type="image/png"
          data-testid="checkin-picture"
          alt="打卡图"
          style={{ width: 150 }}
        />
      )}
    </>
  );
}
