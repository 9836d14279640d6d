import type {
  PermissionsPort,
  PermissionStatus,
  PhotoLibraryState,
  SettingsPage,
  SystemPermissionName,
} from './permissions';
import { scenarioOf } from './scenario';

/** What a browser test scripts for the phone's permissions, as `window.__permissionsScenario`. */
export interface PermissionsScenario {
  /** The status of each permission named; one left out is asked of the browser. */
  statuses?: Partial<Record<SystemPermissionName, PermissionStatus>>;
  /** What the system prompt answers for a permission; the answer becomes its status. */
  answers?: Partial<Record<SystemPermissionName, PermissionStatus>>;
  /** The photo library's state, for both the read and the prompt. */
  photoLibrary?: PhotoLibraryState;
  /** The settings pages the app opened, for the test to read back. */
  openedSettings?: SettingsPage[];
}

declare global {
  interface Window {
    __permissionsScenario?: PermissionsScenario;
  }
}

/**
 * The phone's permissions in a browser test: what the scenario names is scripted, the rest asks
 * `browser`, as the web build does.
 */
export function scriptedPermissions(browser: PermissionsPort): PermissionsPort {
  const scenario = () => scenarioOf('__permissionsScenario');
  const scripted = (permission: SystemPermissionName) => {
    const { answers, statuses } = scenario();
    return answers?.[permission] ?? statuses?.[permission];
  };
  return {
    status: async (permission) => scenario().statuses?.[permission] ?? browser.status(permission),
    async request(permissions) {
      const answer: Partial<Record<SystemPermissionName, PermissionStatus>> = {};
      for (const permission of permissions) {
        const status = scripted(permission);
        if (status === undefined) {
          Object.assign(answer, await browser.request([permission]));
        } else {
          (scenario().statuses ??= {})[permission] = status;
          answer[permission] = status;
        }
      }
      return answer;
    },
    photoLibraryState: async () => scenario().photoLibrary ?? browser.photoLibraryState(),
    requestPhotoLibrary: async () => scenario().photoLibrary ?? browser.requestPhotoLibrary(),
    async openSettings(page) {
      console.info(`[Permissions] settings page opened: ${page}`);
      (scenario().openedSettings ??= []).push(page);
    },
  };
}
