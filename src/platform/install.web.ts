/** The browser's implementation of each port that differs from the phone's. */
import { contactsPort, webContacts } from './contacts';
import { connectivityPort, devicePort, lifecyclePort, storageBackend } from '.';
import { adsPort } from './ads';
import { RecordingAds } from './ads.recording';
import { albumPort, loadedOnFirstSave } from './album';
import { appControlPort } from './appControl';
import { webAppControl } from './appControl.web';
import { appLinksPort } from './appLinks';
import { webAppLinks } from './appLinks.web';
import { blePort } from './ble';
import { deferredBlePort } from './ble.deferred';
import { unavailableBle } from './ble.web';
import { clipboardPort } from './clipboard';
import { webClipboard } from './clipboard.web';
import { webConnectivity } from './connectivity.web';
import { webDevice } from './device.web';
import { fileSystemPort, loadedOnFirstCall } from './fileSystem';
import { hapticsPort } from './haptics';
import { webHaptics } from './haptics.web';
import { installerPort } from './installer';
import { browserInstallerStandIn } from './installer.web';
import { keyboardPort } from './keyboard';
import { webKeyboard } from './keyboard.web';
import { launchScreenPort, webLaunchScreen } from './launchScreen';
import { systemBarsPort, webSystemBars } from './systemBars';
import { webLifecycle } from './lifecycle.web';
import { locationPort } from './location';
import { webLocation } from './location.web';
import { HeldMediaVolume, mediaVolumePort } from './mediaVolume';
import { oneTapLoginPort } from './oneTapLogin';
import { webOneTapLogin } from './oneTapLogin.web';
import { permissionsPort } from './permissions';
import { webPermissions } from './permissions.web';
import { loadedOnFirstUse, photoLibraryPort } from './photoLibrary';
import { loadedOnFirstPick, picturePickerPort } from './picturePicker';
import { pushPort } from './push';
import { loadedOnFirstScanner, qrScannerPort } from './qrScanner';
import { webPush } from './push.web';
import { speechRecognizerPort } from './speechRecognizer';
import { RecordingSpeechRecognizer } from './speechRecognizer.recording';
import { browserRecognitionConstructor, webSpeechRecognizer } from './speechRecognizer.webSpeech';
import { starMaxPort, webStarMax } from './starMax';
import { webStorageBackend } from './storageBackend.web';
import { urlLauncherPort } from './urlLauncher';
import { webUrlLauncher } from './urlLauncher.web';
import { webViewPort } from './webview';
import { webWebView } from './webview.web';
import { wechatPort } from './wechat';
import { webWechat } from './wechat.web';
import { settings } from '../settings';

// Development and browser-test builds show the ad stand-in's overlays; a release build drops it.
const adsStandIn =
  import.meta.env.DEV || import.meta.env.VITE_E2E_STANDINS ? await import('./ads.overlay') : undefined;

/**
 * Runs synchronously, so when it returns each port listed here has its implementation. The
 * implementations come in three forms: ready objects, instances made here, and wrappers given a
 * function that imports the real module, so that module is not fetched until the wrapper calls the
 * function. The motion port is not set here; pluginMotion covers the phone and the browser alike.
 */
export function installWebPorts(): void {
  contactsPort.install(webContacts);
  connectivityPort.install(webConnectivity);
  // The stand-in server's Bluetooth bridge where the build names one.
  blePort.install(
    settings.bleBridgeUrl !== ''
      ? deferredBlePort(async () => new (await import('./ble.bridge')).BridgeBle(settings.bleBridgeUrl))
      : unavailableBle,
  );
  starMaxPort.install(webStarMax);
  // Starts at 0.5 and changes only a number in memory: setting it does not alter how loud the page
  // sounds, and a reload brings back 0.5.
  mediaVolumePort.install(new HeldMediaVolume());
  // Paused while the document is hidden or at least one coverWebApp cover is up; a listener hears
  // only a change of the combined state, so hiding an already covered page tells it nothing.
  lifecyclePort.install(webLifecycle);
  devicePort.install(webDevice);
  storageBackend.install(webStorageBackend);
  permissionsPort.install(webPermissions);
  urlLauncherPort.install(webUrlLauncher);
  appControlPort.install(webAppControl);
  // Taken now, before the router replaces the address with its first page.
  appLinksPort.install(webAppLinks(window.location.href));
  clipboardPort.install(webClipboard);
  hapticsPort.install(webHaptics);
  webViewPort.install(webWebView);
  // The import sits inside the arrow function, so installing the port does not load the module; a
  // plain import at the top would put it in the first load.
  fileSystemPort.install(loadedOnFirstCall(async () => (await import('./fileSystem.web')).webFileSystem));
  // A release browser build shows no ads.
  adsPort.install(adsStandIn ? new adsStandIn.OverlayAdsStandIn() : new RecordingAds());
  // Its hide resolves at once and does nothing, so shared start-up code can await it without
  // asking where it runs.
  launchScreenPort.install(webLaunchScreen);
  systemBarsPort.install(webSystemBars);
  // Reports the service as on whenever the browser has the geolocation API, so a refusal shows
  // only when a position is read. A current position may be up to 10 minutes old and fails after
  // 15 seconds; the last known one becomes null on any failure.
  locationPort.install(webLocation);
  pushPort.install(webPush);
  // The promise resolves after logging, so a caller cannot tell from it that nothing was
  // installed.
  installerPort.install(browserInstallerStandIn);
  picturePickerPort.install(
    loadedOnFirstPick(async () => (await import('./picturePicker.web')).webPicturePicker),
  );
  // Called here, not passed as an object: the call reads window.visualViewport once and adds
  // resize and scroll listeners that are not removed, so a second run of this function would add
  // another pair. With a window 812 high and a visual viewport of 512 at offset 0, the height told
  // is 300.
  keyboardPort.install(webKeyboard());
  oneTapLoginPort.install(webOneTapLogin);
  wechatPort.install(webWechat);
  // The camera through getUserMedia, its frames read by jsQR.
  qrScannerPort.install(loadedOnFirstScanner(async () => (await import('./qrScanner.web')).webQrScanner));
  // The browser's own recogniser where it has one; else the cloud form's stand-in, which refuses.
  const recognition = browserRecognitionConstructor();
  speechRecognizerPort.install(
    recognition ? webSpeechRecognizer(recognition) : new RecordingSpeechRecognizer(),
  );
  albumPort.install(loadedOnFirstSave(async () => (await import('./album.web')).webAlbum));
  // The browser's own file chooser, in development too; browser tests may script the fixture library.
  photoLibraryPort.install(
    loadedOnFirstUse(async () => (await import('./photoLibrary.web')).webPhotoLibrary, true),
  );
}
