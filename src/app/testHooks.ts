/**
 * Entries for browser tests into code that no screen reaches yet, as `window.__qyTest`. Only a
 * build with the test pages (`VITE_TEST_PAGES`) loads this module; each entry goes once a screen
 * reaches its code.
 */
import { requestCameraPermission } from './permissions/permissionPrompts';

export interface QyTestHooks {
  /** Until the main page's "permission" link action asks for the camera. */
  requestCameraPermission(): Promise<boolean>;
}

declare global {
  interface Window {
    __qyTest?: QyTestHooks;
  }
}

export function installTestHooks(): void {
  window.__qyTest = { requestCameraPermission };
}
