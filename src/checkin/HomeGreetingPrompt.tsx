/**
 * The home page's greeting prompt, which swells gently and settles back, one swell per 800 ms, for
 * as long as it shows. The swell is a CSS animation, so it costs the page no frame of script.
 */
import type { ReactNode } from 'react';
import styles from './HomeGreetingPrompt.module.css';

/** The prompt's frame; the home page gives its content. */
export function HomeGreetingPrompt({ children }: { children: ReactNode }) {
  return (
    <div className={styles.prompt} data-testid="home-greeting-prompt">
      {children}
    </div>
  );
}
