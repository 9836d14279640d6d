export type TrackingParams = Record<string, unknown>;

/** The event-tracking service: events and user profile properties. */
export interface TrackingPort {
  init(config: TrackingParams): void;
  event(name: string, params: TrackingParams): void;
  setProfile(key: string, value: unknown): void;
}
