import { trackEvent } from '../tracking';
import type { TrackingParams } from '../platform/tracking';

/** The card editor's and the picker's clicks, all under one event. */
export function logCustomizeEvent(clickType: string, extra: TrackingParams = {}): void {
  trackEvent('new_customize', { click_type: clickType, ...extra });
}

/** A tap on one of the editor's menu entries, by its label. */
export function trackModifyEventClick(event: string): void {
  logCustomizeEvent('modify_event_click', { event });
}
