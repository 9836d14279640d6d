import type { TrackingParams, TrackingPort } from './tracking';

export interface RecordedEvent {
  name: string;
  params: TrackingParams;
}

/**
 * Stand-in for the tracking SDK, which exists only in the phone build: logs each call and keeps
 * nothing, so a long session holds no growing list of events.
 */
export class LoggingTracking implements TrackingPort {
  init(config: TrackingParams): void {
    console.info('[Tracking] init', { channel: config.channel });
  }

  event(name: string, params: TrackingParams): void {
    console.info(`[Tracking] ${name}`, params);
  }

  setProfile(key: string, value: unknown): void {
    console.info(`[Tracking] profile ${key}`, value);
  }
}

/** The tests' tracking: logs like the stand-in and keeps every call for the test to read. */
export class RecordingTracking extends LoggingTracking {
  config: TrackingParams | undefined;
  readonly events: RecordedEvent[] = [];
  readonly profile = new Map<string, unknown>();

  override init(config: TrackingParams): void {
    this.config = config;
    super.init(config);
  }

  override event(name: string, params: TrackingParams): void {
    this.events.push({ name, params });
    super.event(name, params);
  }

  override setProfile(key: string, value: unknown): void {
    this.profile.set(key, value);
    super.setProfile(key, value);
  }
}
