import styles from './NewFortunePage.module.css';

/** Stand-in for the fortune page's menu until its feature lands: an empty card where it opens. */
export function NewFortuneMenu() {
  return <div className={styles.menu} role="menu" aria-label="星座菜单" />;
}
