/** Listening time of the radio, sent every 5 s while it plays and once more when it stops. */
import { trackEvent } from '@/tracking';

const TICK_MS = 5000;

function sendPlayDuration(seconds: number): void {
  console.info(`[EveningRadio] 记录用户播放时长: ${seconds}秒`);
  trackEvent('evening_checkin', { play_duration: seconds });
}

export class ListeningTime {
  #startedAt: number | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;

  start(): void {
    this.#startedAt ??= Date.now();
    this.#ticker ??= setInterval(() => {
      sendPlayDuration(TICK_MS / 1000);
      this.#startedAt = Date.now();
    }, TICK_MS);
  }

  /** Sends the time since the last report, when at least 1 ms has passed. */
  end(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
    const elapsed = this.#startedAt === null ? 0 : Date.now() - this.#startedAt;
    this.#startedAt = null;
    if (elapsed >= 1) sendPlayDuration(elapsed / 1000);
  }
}
