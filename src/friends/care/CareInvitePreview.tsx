/** The invitation card as the user sends it: the invite picture with the user's own avatar, 200 wide. */
import { userProvider } from '@/account/userState';
import { useSelect } from '@/core/state';
import { AppImage } from '@/ui/image/AppImage';
import styles from './CareInviteDialog.module.css';

export function CareInvitePreview() {
  const avatar = useSelect(userProvider, (user) => user.value?.userInfo.avatar ?? '');
  return (
    <div className={styles.preview} data-testid="care-invite-preview">
      <AppImage source="assets/images/friend/care_card_invite.png" width={200} height={160} fit="cover" />
      {avatar !== '' && (
        <span className={styles.previewAvatar}>
          <AppImage source={avatar} size={48} fit="cover" borderRadius="50%" />
        </span>
      )}
    </div>
  );
}
