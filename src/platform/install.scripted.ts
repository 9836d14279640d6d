import { contactsPort } from './contacts';
import { ffmpegPort } from './ffmpeg';
import { scriptedFfmpeg } from './ffmpeg.scripted';
import { scriptedContacts } from './contacts.scripted';
import { permissionsPort } from './permissions';
import { scriptedPermissions } from './permissions.scripted';
import { webPermissions } from './permissions.web';
import { notificationAccessPort } from './notificationAccess';
import { RecordingNotificationAccess } from './notificationAccess.recording';
import { scriptedNotificationAccess } from './notificationAccess.scripted';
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
import { starMaxPort } from './starMax';
import { scriptedStarMax } from './starMax.scripted';
import { scriptedShareBridges } from './share.scripted';
import { hapticsPort, RecordingHaptics } from './haptics';
import { pushPort } from './push';
import { speechRecognizerPort } from './speechRecognizer';
import { scriptedSpeechRecognizer } from './speechRecognizer.scripted';
import { scriptedPush } from './push.scripted';

/**
 * Browser-test builds (`VITE_E2E_STANDINS`) swap each phone-only port, or its part with no browser
 * form, for a scripted fake that reads its scenario from `window.__<port>Scenario`. A new
 * phone-only port adds its fake here.
 */
export function installScriptedPlatform(): void {
  permissionsPort.install(scriptedPermissions(webPermissions));
  contactsPort.install(scriptedContacts());
  notificationAccessPort.install(scriptedNotificationAccess(new RecordingNotificationAccess()));
  oneTapLoginPort.install(scriptedOneTapLogin());
  wechatPort.install(scriptedWechat());
  sharePort.install(scriptedShareBridges());
  photoLibraryPort.install(scriptedPhotoLibrary(webPhotoLibrary));
  starMaxPort.install(scriptedStarMax());
  hapticsPort.install(new RecordingHaptics());
  pushPort.install(scriptedPush());
  // A test that scripts the recogniser gets the script; any other keeps the browser's form.
  if (window.__speechScenario) speechRecognizerPort.install(scriptedSpeechRecognizer());
  // The real WebAssembly runner unless the test scripts a made video.
  ffmpegPort.install(scriptedFfmpeg(ffmpegPort()));
  qrScannerPort.install(
    scriptedQrScanner(loadedOnFirstScanner(async () => (await import('./qrScanner.web')).webQrScanner)),
  );
}
