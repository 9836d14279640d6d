import { useWatch } from '@/core/state';
import { userProvider } from '@/account/userState';
import { PersonalInfoEditPage } from './PersonalInfoEditPage';

/** The editor over the user record once it holds a value; an empty view of no size until then. */
export function ProfilePage() {
  const user = useWatch(userProvider);
  if (user.value === undefined) return <div style={{ width: 0, height: 0 }} />;
  return <PersonalInfoEditPage userInfo={user.value.userInfo} />;
}
