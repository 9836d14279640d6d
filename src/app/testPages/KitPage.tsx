import type { ReactNode } from 'react';
import { AppBar } from '@/ui/AppBar';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { kitSections, kitTitle, sectionPath } from './kitSections';
import styles from './KitPage.module.css';

/** The browser tests' way into the UI pieces: one entry per section. */
export function KitPage() {
  return (
    <div data-testid="kit">
      <AppBar title={kitTitle} />
      <ul className={styles.sections}>
        {kitSections.map((section) => (
          <li key={section.id}>
            <button
              type="button"
              className={styles.section}
              onClick={() => void appNavigatorContext().push(sectionPath(section))}
            >
              {section.title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One section of the kit on a page of its own. */
export function KitSectionPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-testid="kit-section">
      <AppBar title={title} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
