/*
 * Opens the achievement and new-user popups on fixture data, using the dialog options of the real
 * result sequence. All three buttons go through one helper, which prints how the popup was closed.
 */
import { useState, type ReactNode } from 'react';
import { AchievementPopup } from '@/checkin/resultPopups/AchievementPopup';
import { NewUserActivityPopup } from '@/checkin/resultPopups/NewUserActivityPopup';
import { resultPopupDialogOptions } from '@/checkin/resultPopups/resultPopupDialog';
import { AchievementItemInfoVO, NewUserActivityInfo } from '@/models/records/checkin';
import { settings } from '@/settings';
import { AppButton } from '@/ui/buttons/AppButton';
import { showAppDialog } from '@/ui/overlay/dialogs';

/** The medal picture lives on the API host's address space; browser tests answer it themselves. */
const medal = AchievementItemInfoVO.create({
  achHash: 'ach_early_bird_7',
  achName: '早起达人',
  achIcon: `${settings.apiBaseUrl}/static/medal/early_bird_7.png`,
  achDesc: '连续7天说早安',
});

const reward = NewUserActivityInfo.create({
  title: '连续7天得30分',
  subTitle: '坚持打卡，抽取好礼',
  link: 'vovovuror://main',
  integral: 30,
});

/**
 * Created without any field, to show how the popup looks when it has only the record's defaults to
 * work with.
 */
const bareReward = NewUserActivityInfo.create({});

/** The check-in result popups with fixture data, each shown as the result sequence shows it. */
export default function CheckinPopupsSection() {
  const [answer, setAnswer] = useState('');
  const open = async (popup: () => ReactNode) => {
    // Clears the last answer before opening, so text found afterwards belongs to this popup and
    // not to the one before.
    setAnswer('');
    const result = await showAppDialog<boolean>(popup, resultPopupDialogOptions);
    // Only a strict true counts as confirmed; false and a close without a value both print "无".
    setAnswer(`结果: ${result === true ? 'true' : '无'}`);
  };
  return (
    <>
      <AppButton label="成就弹窗" onPressed={() => void open(() => <AchievementPopup medal={medal} />)} />
      <AppButton
        label="新人弹窗"
        onPressed={() => void open(() => <NewUserActivityPopup reward={reward} />)}
      />
      <AppButton
        label="空白新人弹窗"
        onPressed={() => void open(() => <NewUserActivityPopup reward={bareReward} />)}
      />
      <p data-testid="popup-answer">{answer}</p>
    </>
  );
}
