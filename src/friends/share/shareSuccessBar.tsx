/** The bar after something went to a friend: what went, and "去聊天" into that friend's chat. */
import { UserChatRoute } from '@/core/router/routes';
import { isInRouteStack, isPageAt } from '@/account/guards';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { AppImage } from '@/ui/image/AppImage';
import { showSnackBar } from '@/ui/overlay/snackBar';
import styles from './share.module.css';

export const SHARE_SUCCESS_BAR_MS = 4000;

/** Pops back to the friend's chat when it is in the stack, else opens it. */
export function goToFriendChat(friendHashId: string): void {
  const navigator = appNavigatorContext();
  const route = new UserChatRoute({ userHashId: friendHashId });
  const location = route.location();
  if (!isInRouteStack(navigator, location)) {
    void route.push();
    return;
  }
  while (navigator.canPop() && !isPageAt(navigator.stack[navigator.stack.length - 1]!, location))
    navigator.pop();
}

export function showShareSuccessBar(friendHashId: string, text = '分享成功'): void {
  showSnackBar(
    <div className={styles.successBar}>
      <AppImage source="assets/images/svg/check_filled.svg" size={16} fit="contain" />
      <span className={styles.successText}>{text}</span>
      <span className={styles.successChat}>去聊天</span>
      <span className={styles.successArrow} aria-hidden>
        ›
      </span>
    </div>,
    () => goToFriendChat(friendHashId),
    SHARE_SUCCESS_BAR_MS,
  );
}
