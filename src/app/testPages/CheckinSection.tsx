import { useState } from 'react';
import { userProvider } from '@/account/userState';
import { userCheckinInProgress } from '@/account/checkin/checkinInProgress';
import { AppButton } from '@/ui/buttons/AppButton';
import { rootContainer } from '@/core/state/rootContainer';

/** Checks in as the home's button will: the flag set, the check-in awaited, the flag cleared. */
async function checkInFromScreen(): Promise<boolean> {
  userCheckinInProgress.set(true);
  try {
    return await rootContainer().notifier(userProvider).doCheckin();
  } finally {
    userCheckinInProgress.set(false);
  }
}

/** The whole check-in with its result popups, before the home tab offers it. */
export default function CheckinSection() {
  const [answer, setAnswer] = useState('');
  const checkIn = async () => {
    setAnswer('');
    setAnswer((await checkInFromScreen()) ? '打卡结束: 成功' : '打卡结束: 未打卡');
  };
  return (
    <>
      <AppButton label="打卡" onPressed={() => void checkIn()} />
      <p data-testid="checkin-answer">{answer}</p>
    </>
  );
}
