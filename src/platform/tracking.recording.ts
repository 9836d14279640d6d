import type { TrackingParams, TrackingPort } from './tracking';

export interface RecordedEvent {
  name: string;
  params: TrackingParams;
}

/**
 * Stand-in for the tracking SDK, which exists only in the phone build: logs each call and keeps
 * the events in memory so that tests can read them.
 */
export class RecordingTracking implements TrackingPort {
  config: TrackingParams | undefined;
  readonly events: RecordedEvent[] = [];
  readonly profile = new Map<string, unknown>();

  init(config: TrackingParams): void {
    this.config = config;
    console.info('[Tracking] init', { channel: config.channel });
  }

  event(name: string, params: TrackingParams): void {
    this.events.push({ name, params });
    console.info(`[Tracking] ${name}`, params);
  }

  setProfile(key: string, value: unknown): void {
    this.profile.set(key, value);
    console.info(`[Tracking] profile ${key}`, value);
  }
}
