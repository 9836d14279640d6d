import { Capacitor } from '@capacitor/core';
import {
  connectivityPort,
  crashReporterPort,
  devicePort,
  lifecyclePort,
  storageBackend,
  trackingPort,
} from '.';
import { nativeConnectivity } from './connectivity.native';
import { webConnectivity } from './connectivity.web';
import { createSentryCrashReporter } from './crashReporter.sentry';
import { nativeDevice } from './device.native';
import { webDevice } from './device.web';
import { nativeLifecycle } from './lifecycle.native';
import { webLifecycle } from './lifecycle.web';
import { nativeStorageBackend } from './storageBackend.native';
import { webStorageBackend } from './storageBackend.web';
import { RecordingTracking } from './tracking.recording';
import { socketPort } from './socket';
import { webSocketPort } from './socket.web';
import { permissionsPort } from './permissions';
import { nativePermissions } from './permissions.native';
import { webPermissions } from './permissions.web';
import { notificationAccessPort } from './notificationAccess';
import { RecordingNotificationAccess } from './notificationAccess.recording';
import { urlLauncherPort } from './urlLauncher';
import { nativeUrlLauncher } from './urlLauncher.native';
import { webUrlLauncher } from './urlLauncher.web';
import { appControlPort } from './appControl';
import { nativeAppControl } from './appControl.native';
import { webAppControl } from './appControl.web';

// A browser-test build waits here for the scripted phone-only ports; a release build drops the import.
const scripted = import.meta.env.VITE_E2E_STANDINS ? await import('./install.scripted') : undefined;

export type PlatformKind = 'native' | 'web';

export function detectPlatform(): PlatformKind {
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

/** Installs the phone's or the browser's implementation of every port. Tests use `installMemoryPlatform`. */
export function installPlatform(kind: PlatformKind): void {
  const native = kind === 'native';
  connectivityPort.install(native ? nativeConnectivity : webConnectivity);
  lifecyclePort.install(native ? nativeLifecycle : webLifecycle);
  devicePort.install(native ? nativeDevice : webDevice);
  storageBackend.install(native ? nativeStorageBackend : webStorageBackend);
  crashReporterPort.install(createSentryCrashReporter());
  trackingPort.install(new RecordingTracking());
  socketPort.install(webSocketPort); // the phone's web view cannot send WebSocket headers either
  permissionsPort.install(native ? nativePermissions : webPermissions);
  notificationAccessPort.install(new RecordingNotificationAccess()); // no plug-in offers it yet
  urlLauncherPort.install(native ? nativeUrlLauncher : webUrlLauncher);
  appControlPort.install(native ? nativeAppControl : webAppControl);
  scripted?.installScriptedPlatform();
}
