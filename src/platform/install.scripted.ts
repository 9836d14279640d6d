import { permissionsPort } from './permissions';
import { scriptedPermissions } from './permissions.scripted';
import { webPermissions } from './permissions.web';
import { notificationAccessPort } from './notificationAccess';
import { RecordingNotificationAccess } from './notificationAccess.recording';
import { scriptedNotificationAccess } from './notificationAccess.scripted';
import { bandWriterPort } from './bandWriter';
import { scriptedBandWriter } from './bandWriter.scripted';
import { webBandWriter } from './bandWriter.web';
import { oneTapLoginPort } from './oneTapLogin';
import { scriptedOneTapLogin } from './oneTapLogin.scripted';
import { photoLibraryPort } from './photoLibrary';
import { scriptedPhotoLibrary } from './photoLibrary.scripted';
import { webPhotoLibrary } from './photoLibrary.web';
import { wechatPort } from './wechat';
import { scriptedWechat } from './wechat.scripted';
import { loadedOnFirstScanner, qrScannerPort } from './qrScanner';
import { scriptedQrScanner } from './qrScanner.scripted';
import { sharePort } from './share';
import { scriptedShareSdks } from './share.scripted';

/**
 * Browser-test builds (`VITE_E2E_STANDINS`) swap each phone-only port, or its part with no browser
 * form, for a scripted fake that reads its scenario from `window.__<port>Scenario`. A new
 * phone-only port adds its fake here.
 */
export function installScriptedPlatform(): void {
  permissionsPort.install(scriptedPermissions(webPermissions));
  notificationAccessPort.install(scriptedNotificationAccess(new RecordingNotificationAccess()));
  bandWriterPort.install(scriptedBandWriter(webBandWriter));
  oneTapLoginPort.install(scriptedOneTapLogin());
  wechatPort.install(scriptedWechat());
  sharePort.install(scriptedShareSdks());
  photoLibraryPort.install(scriptedPhotoLibrary(webPhotoLibrary));
  qrScannerPort.install(
    scriptedQrScanner(loadedOnFirstScanner(async () => (await import('./qrScanner.web')).webQrScanner)),
  );
}
