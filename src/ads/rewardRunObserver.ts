import { lifecyclePort } from '../platform';

/**
 * Completes one awaited rewarded-ad run when the app next returns to the foreground: the video
 * plays in a screen of its own, which pauses the app until it closes. Runs its action once, then
 * stops listening.
 */
export class RewardRunObserver {
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly onReturn: () => void) {}

  register(): void {
    let left = false;
    this.unsubscribe = lifecyclePort().subscribe((state) => {
      if (state !== 'resumed') {
        left = true;
        return;
      }
      if (!left) return;
      this.unregister();
      this.onReturn();
    });
  }

  unregister(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
