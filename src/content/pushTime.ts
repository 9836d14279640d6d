export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The push time's start on the picker's two wheels, from its seconds of the day. */
export function pushTimeOfDay(seconds: number): TimeOfDay {
  return { hour: Math.trunc(seconds / 3600), minute: Math.trunc((seconds % 3600) / 60) };
}
