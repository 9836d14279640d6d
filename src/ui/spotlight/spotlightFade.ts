import type { AnimationController } from '../lifecycle/animationController';

export interface SpotlightFadeState {
  /** The spotlight is drawn (fading in, shown or fading out). */
  readonly visible: boolean;
  /** A fade-out runs. */
  readonly hiding: boolean;
}

const hidden: SpotlightFadeState = { visible: false, hiding: false };

/**
 * When the spotlight shows and hides: a show waits for the next frame and fades in; a hide fades
 * back from wherever the fade stands. Only a hide the user asked for calls its `onDismiss`.
 */
export class SpotlightFade {
  private state = hidden;
  private show = false;
  private frame = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly controller: AnimationController,
    private readonly durations: { readonly showDurationMs: number; readonly hideDurationMs: number },
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SpotlightFadeState => this.state;

  /** Follows a new `show`; a show happens only if the target exists after the next frame. */
  update(show: boolean, targetExists: () => boolean): void {
    this.show = show;
    if (!show) {
      this.cancelScheduledShow();
      this.hide();
      return;
    }
    if (this.state.visible || this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (!this.show || !targetExists()) return;
      this.set({ visible: true, hiding: false });
      this.controller.setDuration(this.durations.showDurationMs);
      this.controller.forward(0);
    });
  }

  /** Fades out; `onDismiss` (the user's tap) is called once it has. A second hide meanwhile does nothing. */
  hide(onDismiss?: () => void): void {
    if (!this.state.visible || this.state.hiding) return;
    const finish = () => {
      this.set(hidden);
      onDismiss?.();
    };
    if (this.controller.value === 0) return finish();
    this.set({ visible: true, hiding: true });
    this.controller.setDuration(this.durations.hideDurationMs);
    const stopListening = this.controller.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      stopListening();
      finish();
    });
    this.controller.reverse();
  }

  cancelScheduledShow(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private set(state: SpotlightFadeState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
