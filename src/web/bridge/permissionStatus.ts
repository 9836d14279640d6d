import { checkNotificationPermission } from '@/greetings/pushDevice';
import { locationPort } from '@/platform/location';
import { permissionsPort, type SystemPermissionName } from '@/platform/permissions';
import { answer, recordData, type BridgeCall } from './call';
import { JsBridgeException } from './jsBridgeException';

const isGranted = async (permission: SystemPermissionName) =>
  (await permissionsPort().status(permission)) === 'granted';

/** How each permission a page may ask about is read; none of them prompts. */
const readers: Readonly<Record<string, () => Promise<boolean>>> = {
  push: checkNotificationPermission,
  // A location permission gives no position while the location service is off.
  location: async () => (await isGranted('location')) && (await locationPort().isServiceEnabled()),
  camera: () => isGranted('camera'),
  microphone: () => isGranted('microphone'),
};

/**
 * getPermissionStatus: answers {"granted":…}. An unknown type answers false, so the page is not
 * left waiting, and is then reported.
 */
export function getPermissionStatus(call: BridgeCall): Promise<void> {
  const type = recordData(call, 'getPermissionStatus 需要 data 对象').type;
  const read = typeof type === 'string' && Object.hasOwn(readers, type) ? readers[type] : undefined;
  return (async () => {
    const granted = read ? await read() : false;
    await answer(call, JSON.stringify({ granted }));
    if (!read) throw new JsBridgeException(`不支持的权限类型: ${String(type)}`);
  })();
}
