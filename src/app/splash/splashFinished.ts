// The process's splash: it ends once, and a gate built again later never shows a second one.
let done = false;
let complete: () => void = () => {};
const finished = new Promise<void>((resolve) => {
  complete = resolve;
});

/** Completes when the splash has ended: the app is visible (at once when it already is). */
export function splashFinished(): Promise<void> {
  return finished;
}

export function isSplashDone(): boolean {
  return done;
}

export function markSplashDone(): void {
  done = true;
}

/** Lets the waiters of `splashFinished` go; later calls change nothing. */
export function completeSplash(): void {
  complete();
}
