import type {
  PermissionsPort,
  PermissionStatus,
  PhotoLibraryState,
  SystemPermissionName,
} from './permissions';
import type { PluginState } from './permissions.plugins';
import { browserPermissions } from './permissions.web';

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

/** The plug-in of `permission`, or none, which leaves it to the web view (for Bluetooth: denied). */
async function pluginOf(permission: SystemPermissionName) {
  const plugin = (await plugins()).pluginPermissions[permission];
  if (!plugin) console.debug(`[Permissions] no plug-in for ${permission}: the web view answers`);
  return plugin;
}

/** The phone's permissions through the plug-ins; Bluetooth keeps the web view's answer. */
export const nativePermissions: PermissionsPort = {
  async status(permission) {
    const plugin = await pluginOf(permission);
    return plugin ? statusOf(await plugin.check()) : browserPermissions.status(permission);
  },
  async request(permissions) {
    const answer: Partial<Record<SystemPermissionName, PermissionStatus>> = {};
    for (const permission of permissions) {
      const plugin = await pluginOf(permission);
      if (plugin) answer[permission] = statusOf(await plugin.request());
      else Object.assign(answer, await browserPermissions.request([permission]));
    }
    return answer;
  },
  photoLibraryState: async () => photoStateOf(await (await plugins()).photoPermission.check()),
  requestPhotoLibrary: async () => photoStateOf(await (await plugins()).photoPermission.request()),
  openSettings: async (page) => (await plugins()).openSettingsPage(page),
};
