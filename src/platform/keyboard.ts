import { portSlot } from './slot';

/** The on-screen keyboard: how much of the bottom of the screen it covers, in CSS pixels. */
export interface KeyboardPort {
  height(): number;
  /** Hears every change of the height (0 when the keyboard closes); the returned function stops. */
  subscribe(listener: (height: number) => void): () => void;
}

export const keyboardPort = portSlot<KeyboardPort>('keyboard');

/** A port that tells its listeners of every height it is given. */
export class KeyboardHeights implements KeyboardPort {
  private current = 0;
  private readonly listeners = new Set<(height: number) => void>();

  height(): number {
    return this.current;
  }

  subscribe(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests call it as the keyboard opens and closes. */
  emit(height: number): void {
    if (height === this.current) return;
    this.current = height;
    for (const listener of [...this.listeners]) listener(height);
  }
}
