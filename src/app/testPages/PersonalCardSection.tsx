import { PersonalInfosNotifier, personalInfosProvider } from '../../account/profile/personalInfos';
import { ProviderScope, useWatch } from '../../app/state';
import { PersonalCheckinCard } from '../../checkin/profile/PersonalCheckinCard';
import { PersonalInfoVO } from '../../models/records/user';
import { apiRequest } from '../../net/apiClient';

/** The page user of the section; the stand-in server answers the same page for any user. */
const PAGE_USER = 'friend_1';

/** Loads the personal page from the server, until the personal page's own loading lands. */
class ServerPersonalInfos extends PersonalInfosNotifier {
  override async build(): Promise<PersonalInfoVO> {
    const answer = await apiRequest(
      {
        method: 'GET',
        path: '/api/dwapp/interface/space/personal/homepage',
        query: { user_hash_id: this.arg },
      },
      PersonalInfoVO.fromJson,
    );
    return answer.requireData();
  }
}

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
    <ProviderScope overrides={[personalInfosProvider.overrideWith(() => new ServerPersonalInfos())]}>
      <div style={{ padding: 12, background: '#f5f5f5' }}>
        <LoadedCard />
      </div>
    </ProviderScope>
  );
}
