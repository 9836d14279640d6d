import { useSyncExternalStore, type ReactNode } from 'react';
import { MainPageTabs } from '@/models/enums/shell';
import { scaleToScreenWidth } from '@/ui/sizing';
import { useContainer } from '@/core/state';
import { mainTabController, switchMainTab } from '@/core/mainTabController';
import styles from './MainPage.module.css';
import { FriendTabBadge, loadFriendTabDot, MineTabBadge } from './tabBadges';

const subscribeIndex = (onChange: () => void) => mainTabController.addListener(onChange);
const currentIndex = () => mainTabController.index;

/** The three tab labels along the bottom, text only; a label with news carries a red dot. */
export function MainTabBar({ signedIn }: { signedIn: boolean }) {
  const container = useContainer();
  const selected = useSyncExternalStore(subscribeIndex, currentIndex);

  const onTap = (tab: MainPageTabs) => {
    if (tab === MainPageTabs.friend && selected === tab.index) {
      void loadFriendTabDot().then((dot) => dot.scrollFriendsToFirstUnread(container));
      return;
    }
    switchMainTab(tab.index);
  };

  const badged = (tab: MainPageTabs, label: ReactNode) => {
    if (!signedIn || tab === MainPageTabs.home) return label;
    return tab === MainPageTabs.friend ? (
      <FriendTabBadge>{label}</FriendTabBadge>
    ) : (
      <MineTabBadge>{label}</MineTabBadge>
    );
  };

  return (
    <nav className={styles.bar} role="tablist">
      {MainPageTabs.values.map((tab) => {
        const isSelected = tab.index === selected;
        const fontSize = scaleToScreenWidth(isSelected ? 18 : 16);
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
            style={{ paddingTop: scaleToScreenWidth(6), fontSize, lineHeight: `${scaleToScreenWidth(25)}px` }}
            onClick={() => onTap(tab)}
          >
            {badged(tab, <span className={styles.label}>{tab.label}</span>)}
          </button>
        );
      })}
    </nav>
  );
}
