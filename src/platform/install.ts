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
import { LoggingTracking } from './tracking.recording';
import { socketPort } from './socket';
import { webSocketPort } from './socket.web';
import { permissionsPort } from './permissions';
import { nativePermissions } from './permissions.native';
import { webPermissions } from './permissions.web';
import { notificationAccessPort } from './notificationAccess';
import { speechRecognizerPort } from './speechRecognizer';
import { RecordingSpeechRecognizer } from './speechRecognizer.recording';
import { RecordingNotificationAccess } from './notificationAccess.recording';
import { urlLauncherPort } from './urlLauncher';
import { nativeUrlLauncher } from './urlLauncher.native';
import { webUrlLauncher } from './urlLauncher.web';
import { appControlPort } from './appControl';
import { nativeAppControl } from './appControl.native';
import { webAppControl } from './appControl.web';
import { appLinksPort } from './appLinks';
import { nativeAppLinks } from './appLinks.native';
import { webAppLinks } from './appLinks.web';
import { clipboardPort } from './clipboard';
import { contactsPort, webContacts } from './contacts';
import { nativeContacts } from './contacts.native';
import { hapticsPort } from './haptics';
import { nativeHaptics } from './haptics.native';
import { webHaptics } from './haptics.web';
import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';
import { webViewPort } from './webview';
import { nativeWebView } from './webview.native';
import { webWebView } from './webview.web';
import { fileSystemPort, loadedOnFirstCall } from './fileSystem';
import { audioSessionPort, RecordingAudioSession } from './audioSession';
import { ffmpegPort, loadedOnFirstJob, unavailableFfmpeg } from './ffmpeg';
import { audioPort } from './audio';
import { webAudio } from './audio.web';
import { loadedOnFirstSetup, pcmOutputPort } from './pcmOutput';
import { videoPlayerPort } from './videoPlayer';
import { webVideoPlayer } from './videoPlayer.web';
import { adsPort } from './ads';
import { RecordingAds } from './ads.recording';
import { launchScreenPort, nativeLaunchScreen, webLaunchScreen } from './launchScreen';
import { locationPort } from './location';
import { nativeLocation } from './location.native';
import { webLocation } from './location.web';
import { loadedOnFirstScanner, qrScannerPort } from './qrScanner';
import { pushPort } from './push';
import { cameraPort, loadedOnFirstCamera } from './camera';
import { loadedOnFirstPick, picturePickerPort } from './picturePicker';
import { motionPort } from './motion';
import { pluginMotion } from './motion.plugin';
import { pluginScreenOrientation, screenOrientationPort } from './screenOrientation';
import { keyboardPort } from './keyboard';
import { nativeKeyboard } from './keyboard.native';
import { webKeyboard } from './keyboard.web';
import { installerPort } from './installer';
import { nativeInstaller } from './installer.native';
import { browserInstallerStandIn } from './installer.web';
import { RecordingPush } from './push.native';
import { webPush } from './push.web';
import { oneTapLoginPort } from './oneTapLogin';
import { nativeOneTapLoginStandIn } from './oneTapLogin.native';
import { webOneTapLogin } from './oneTapLogin.web';
import { loadedOnFirstUse, photoLibraryPort } from './photoLibrary';
import { loadedOnFirstWechatCall, wechatPort } from './wechat';
import { webWechat } from './wechat.web';
import { capturePort, loadedOnFirstCapture } from './capture';
import { fontLoaderPort, loadedOnFirstFont } from './fontLoader';
import { albumPort, loadedOnFirstSave } from './album';
import { blePort } from './ble';
import { deferredBlePort } from './ble.deferred';
import { unavailableBle } from './ble.web';
import { HeldMediaVolume, mediaVolumePort, RecordingMediaVolume } from './mediaVolume';
import { nativeStarMaxStandIn, starMaxPort, webStarMax } from './starMax';
import { settings } from '../settings';
import { RecordingShareBridges, sharePort } from './share';

// A browser-test build waits here for the scripted phone-only ports; a release build drops the import.
const scripted = import.meta.env.VITE_E2E_STANDINS ? await import('./install.scripted') : undefined;
// Development and browser-test builds show the ad stand-in's overlays; a release build drops it.
const adsStandIn =
  import.meta.env.DEV || import.meta.env.VITE_E2E_STANDINS ? await import('./ads.overlay') : undefined;
// `npm start` browses the stand-in server's fixture library; a release build drops it.
const fixturePhotos = import.meta.env.DEV ? await import('./photoLibrary.fixtures') : undefined;

export type PlatformKind = 'native' | 'web';

export function detectPlatform(): PlatformKind {
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

/** Installs the phone's or the browser's implementation of every port. Tests use `installMemoryPlatform`. */
export function installPlatform(kind: PlatformKind): void {
  const native = kind === 'native';
  connectivityPort.install(native ? nativeConnectivity : webConnectivity);
  // The phone's Bluetooth plug-in; in a browser the stand-in server's bridge where the build names one.
  blePort.install(
    native
      ? deferredBlePort(async () => new (await import('./ble.native')).NativeBle())
      : settings.bleBridgeUrl !== ''
        ? deferredBlePort(async () => new (await import('./ble.bridge')).BridgeBle(settings.bleBridgeUrl))
        : unavailableBle,
  );
  starMaxPort.install(native ? nativeStarMaxStandIn : webStarMax); // the vendor's plug-in is not on npm
  mediaVolumePort.install(native ? new RecordingMediaVolume() : new HeldMediaVolume());
  lifecyclePort.install(native ? nativeLifecycle : webLifecycle);
  devicePort.install(native ? nativeDevice : webDevice);
  storageBackend.install(native ? nativeStorageBackend : webStorageBackend);
  crashReporterPort.install(createSentryCrashReporter());
  trackingPort.install(new LoggingTracking());
  socketPort.install(webSocketPort); // the phone's web view cannot send WebSocket headers either
  permissionsPort.install(native ? nativePermissions : webPermissions);
  notificationAccessPort.install(new RecordingNotificationAccess()); // no plug-in offers it yet
  speechRecognizerPort.install(new RecordingSpeechRecognizer()); // no plug-in wraps the cloud recogniser's SDK
  urlLauncherPort.install(native ? nativeUrlLauncher : webUrlLauncher);
  appControlPort.install(native ? nativeAppControl : webAppControl);
  // Taken now, before the router replaces the address with its first page.
  appLinksPort.install(native ? nativeAppLinks : webAppLinks(window.location.href));
  clipboardPort.install(native ? nativeClipboard : webClipboard);
  contactsPort.install(native ? nativeContacts : webContacts);
  hapticsPort.install(native ? nativeHaptics : webHaptics);
  webViewPort.install(native ? nativeWebView : webWebView);
  // FFmpeg compiled to WebAssembly, in the browser and the phone's web view alike (no well-kept native plug-in).
  ffmpegPort.install(
    typeof WebAssembly === 'object' && typeof Worker === 'function'
      ? loadedOnFirstJob(async () => (await import('./ffmpeg.web')).webFfmpeg)
      : unavailableFfmpeg,
  );
  fileSystemPort.install(
    loadedOnFirstCall(async () =>
      native
        ? (await import('./fileSystem.native')).nativeFileSystem
        : (await import('./fileSystem.web')).webFileSystem,
    ),
  );
  audioSessionPort.install(new RecordingAudioSession()); // no plug-in offers one
  audioPort.install(webAudio); // HTML audio plays in the phone's web view too
  // Web Audio plays raw samples in the phone's web view too, so no plug-in is needed.
  pcmOutputPort.install(loadedOnFirstSetup(async () => (await import('./pcmOutput.web')).webPcmOutput));
  videoPlayerPort.install(webVideoPlayer); // so does HTML video
  // The ad network's SDK has no plug-in yet: the phone, and a release browser build, show no ads.
  adsPort.install(!native && adsStandIn ? new adsStandIn.OverlayAdsStandIn() : new RecordingAds());
  launchScreenPort.install(native ? nativeLaunchScreen : webLaunchScreen);
  locationPort.install(native ? nativeLocation : webLocation);
  // The phone's web view opens the camera through getUserMedia too, until the ML Kit scanner plug-in is added.
  qrScannerPort.install(loadedOnFirstScanner(async () => (await import('./qrScanner.web')).webQrScanner));
  pushPort.install(native ? new RecordingPush() : webPush); // the push SDK has no plug-in
  installerPort.install(native ? nativeInstaller : browserInstallerStandIn);
  // The phone's web view opens its cameras through getUserMedia too.
  cameraPort.install(loadedOnFirstCamera(async () => (await import('./camera.web')).webCamera));
  picturePickerPort.install(
    loadedOnFirstPick(async () =>
      native
        ? (await import('./picturePicker.native')).nativePicturePicker
        : (await import('./picturePicker.web')).webPicturePicker,
    ),
  );
  motionPort.install(pluginMotion);
  screenOrientationPort.install(pluginScreenOrientation);
  keyboardPort.install(native ? nativeKeyboard() : webKeyboard());
  oneTapLoginPort.install(native ? nativeOneTapLoginStandIn : webOneTapLogin); // the carrier SDK has no plug-in yet
  wechatPort.install(
    native ? loadedOnFirstWechatCall(async () => (await import('./wechat.native')).nativeWechat) : webWechat,
  );
  // The phone's web view draws off-screen pictures and registers fonts as a browser does.
  capturePort.install(loadedOnFirstCapture(async () => (await import('./capture.web')).webCapture));
  fontLoaderPort.install(
    loadedOnFirstFont(async () => new (await import('./fontLoader.web')).WebFontLoader()),
  );
  albumPort.install(
    loadedOnFirstSave(async () =>
      native ? (await import('./album.native')).nativeAlbum : (await import('./album.web')).webAlbum,
    ),
  );
  // Loaded on first use, so that the first route does not carry them.
  photoLibraryPort.install(
    native
      ? loadedOnFirstUse(async () => (await import('./photoLibrary.native')).nativePhotoLibrary, false)
      : (fixturePhotos?.createFixturePhotoLibrary() ??
          loadedOnFirstUse(async () => (await import('./photoLibrary.web')).webPhotoLibrary, true)),
  );
  sharePort.install(new RecordingShareBridges()); // the bridges' native halves are the app's own, not built here
  scripted?.installScriptedPlatform();
}
