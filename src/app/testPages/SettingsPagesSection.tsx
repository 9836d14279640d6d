import { useState } from 'react';
import { OfferTile } from '@/ui/OfferTile';
import { MoreSettingsPage } from '@/profile/settings/MoreSettingsPage';
import { SettingPage } from '@/profile/settings/SettingPage';

/** The two settings pages as a signed-out visitor sees them, and an offer tile with a long label. */
export default function SettingsPagesSection() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <SettingPage />
      <MoreSettingsPage />
      <div style={{ display: 'flex', gap: 8, width: 240 }}>
        <OfferTile
          icon="assets/images/checkin/makeup_card.png"
          background="#FFF6DC"
          label="看一段短视频就能领取一张补签卡，补上错过的那一天的打卡"
          buttonColor="#FFCC3C"
          buttonTextColor="#000"
          buttonText="去领取"
          onTap={() => setTaps((n) => n + 1)}
        />
      </div>
      <p data-testid="offer-taps">{taps}</p>
    </>
  );
}
