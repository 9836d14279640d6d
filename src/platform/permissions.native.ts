import type {
  PermissionsPort,
  PermissionStatus,
  PhotoLibraryState,
  SystemPermissionName,
} from './permissions';
import type { PluginState } from './permissions.plugins';

const plugins = () => import('./permissions.plugins');

/**
 * A plug-in's state as a status. The plug-ins report "denied" only once the system stops showing
 * its prompt, and "prompt" while it still shows it.
 */
function statusOf(state: PluginState): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return state;
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** A photo access not asked about yet reads as denied, so that the guided request offers the prompt. */
function photoStateOf(state: PluginState): PhotoLibraryState {
  if (state === 'granted') return 'authorized';
  return state === 'limited' ? 'limited' : 'denied';
}

const pluginOf = async (permission: SystemPermissionName) => (await plugins()).pluginPermissions[permission];

/** The phone's permissions through the plug-ins. */
export const nativePermissions: PermissionsPort = {
  status: async (permission) => statusOf(await (await pluginOf(permission)).check()),
  async request(permissions) {
    const answer: Partial<Record<SystemPermissionName, PermissionStatus>> = {};
    for (const permission of permissions)
      answer[permission] = statusOf(await (await pluginOf(permission)).request());
    return answer;
  },
  photoLibraryState: async () => photoStateOf(await (await plugins()).photoPermission.check()),
  requestPhotoLibrary: async () => photoStateOf(await (await plugins()).photoPermission.request()),
  openSettings: async (page) => (await plugins()).openSettingsPage(page),
};
