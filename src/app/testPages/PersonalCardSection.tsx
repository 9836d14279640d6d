import { personalInfosProvider } from '@/friends/home/personalInfos';
import { useWatch } from '@/core/state';
import { PersonalCheckinCard } from '@/friends/home/PersonalCheckinCard';

/** The page user of the section; the stand-in server answers the same page for any user. */
const PAGE_USER = 'friend_1';

function LoadedCard() {
  const page = useWatch(personalInfosProvider(PAGE_USER));
  return page.when({
    loading: () => <p>加载中</p>,
    error: () => <p>加载失败</p>,
    data: (info) => <PersonalCheckinCard info={info.checkinInfoNew} userHashId={PAGE_USER} />,
  });
}

/** A personal page's check-in card, its page loaded from the stand-in server and reloaded after a like. */
export default function PersonalCardSection() {
  return (
    <div style={{ padding: 12, background: '#f5f5f5' }}>
      <LoadedCard />
    </div>
  );
}
