/** The phone's implementation of each port that differs from the browser's: its plug-ins. */
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import { contactsPort } from './contacts';
import { nativeContacts } from './contacts.native';
import { connectivityPort, devicePort, lifecyclePort, storageBackend } from '.';
import { adsPort } from './ads';
import { RecordingAds } from './ads.recording';
import { albumPort, loadedOnFirstSave } from './album';
import { appControlPort } from './appControl';
import { nativeAppControl } from './appControl.native';
import { appLinksPort } from './appLinks';
import { nativeAppLinks } from './appLinks.native';
import { blePort } from './ble';
import { deferredBlePort } from './ble.deferred';
import { clipboardPort } from './clipboard';
import { nativeClipboard } from './clipboard.native';
import { nativeConnectivity } from './connectivity.native';
import { nativeDevice } from './device.native';
import { fileSystemPort, loadedOnFirstCall } from './fileSystem';
import { hapticsPort } from './haptics';
import { nativeHaptics } from './haptics.native';
import { installerPort } from './installer';
import { nativeInstaller } from './installer.native';
import { keyboardPort } from './keyboard';
import { nativeKeyboard } from './keyboard.native';
import { launchScreenPort, nativeLaunchScreen } from './launchScreen';
import { nativeLifecycle } from './lifecycle.native';
import { locationPort } from './location';
import { nativeLocation } from './location.native';
import { RecordingMediaVolume, mediaVolumePort } from './mediaVolume';
import { oneTapLoginPort } from './oneTapLogin';
import { nativeOneTapLoginStandIn } from './oneTapLogin.native';
import { permissionsPort } from './permissions';
import { nativePermissions } from './permissions.native';
import { loadedOnFirstUse, photoLibraryPort } from './photoLibrary';
import { loadedOnFirstPick, picturePickerPort } from './picturePicker';
import { pushPort } from './push';
import { RecordingPush } from './push.native';
import { loadedOnFirstScanner, qrScannerPort } from './qrScanner';
import { speechRecognizerPort } from './speechRecognizer';
import { pluginSpeechRecognizer } from './speechRecognizer.native';
import { nativeStarMaxStandIn, starMaxPort } from './starMax';
import { nativeStorageBackend } from './storageBackend.native';
import { loadedOnFirstStyle, systemBarsPort } from './systemBars';
import { urlLauncherPort } from './urlLauncher';
import { nativeUrlLauncher } from './urlLauncher.native';
import { webViewPort } from './webview';
import { nativeWebView } from './webview.native';
import { loadedOnFirstWechatCall, wechatPort } from './wechat';

/**
 * `installPlatform` calls this first on the phone, then installs the ports that both platforms
 * share, such as fonts, camera and audio. The function is synchronous: heavier implementations are
 * passed as functions that import them later, so an import that fails does so when the port is
 * used, not at start-up. In a browser-test build the scripted fakes are installed last and take
 * over some of these slots, among them contacts, permissions and push.
 */
export function installNativePorts(): void {
  contactsPort.install(nativeContacts);
  connectivityPort.install(nativeConnectivity);
  // The import and the constructor both sit inside the function, so installing the port creates no
  // `NativeBle`. The module is evaluated once, but each run of this function would build another
  // instance.
  blePort.install(deferredBlePort(async () => new (await import('./ble.native')).NativeBle()));
  starMaxPort.install(nativeStarMaxStandIn); // the vendor's plug-in is not on npm
  mediaVolumePort.install(new RecordingMediaVolume());
  lifecyclePort.install(nativeLifecycle);
  devicePort.install(nativeDevice);
  storageBackend.install(nativeStorageBackend);
  permissionsPort.install(nativePermissions);
  urlLauncherPort.install(nativeUrlLauncher);
  appControlPort.install(nativeAppControl);
  appLinksPort.install(nativeAppLinks);
  clipboardPort.install(nativeClipboard);
  // Installed directly, with no wrapper, because `nativeHaptics` imports its plug-in itself inside
  // `impact`. It also catches a failed import or call and logs it, so a tap without vibration
  // never rejects.
  hapticsPort.install(nativeHaptics);
  webViewPort.install(nativeWebView);
  fileSystemPort.install(
    loadedOnFirstCall(async () => (await import('./fileSystem.native')).nativeFileSystem),
  );
  // The ad network's SDK has no plug-in yet: the phone shows no ads.
  adsPort.install(new RecordingAds());
  launchScreenPort.install(nativeLaunchScreen);
  // The import stays inside the function: a static import of `./systemBars.native` at the top
  // would put that module into the start-up load again.
  systemBarsPort.install(
    loadedOnFirstStyle(async () => (await import('./systemBars.native')).nativeSystemBars),
  );
  locationPort.install(nativeLocation);
  pushPort.install(new RecordingPush()); // the push SDK has no plug-in
  installerPort.install(nativeInstaller);
  picturePickerPort.install(
    loadedOnFirstPick(async () => (await import('./picturePicker.native')).nativePicturePicker),
  );
  // A factory, unlike the ready-made objects around it: the call runs during installation and its
  // result becomes the port.
  keyboardPort.install(nativeKeyboard());
  oneTapLoginPort.install(nativeOneTapLoginStandIn); // the carrier SDK has no plug-in yet
  // The plug-in is passed in as an argument and imported statically at the top, so it loads
  // together with this module, unlike the implementations behind an `import()`.
  speechRecognizerPort.install(pluginSpeechRecognizer(SpeechRecognition)); // on the device
  // ML Kit's scanner; its plug-in loads with the first scanner.
  qrScannerPort.install(
    loadedOnFirstScanner(async () => (await import('./qrScanner.native')).nativeQrScanner),
  );
  // Only the wrapper from `./wechat` is part of the start-up load; `./wechat.native` and what it
  // imports wait until the wrapper runs this function.
  wechatPort.install(loadedOnFirstWechatCall(async () => (await import('./wechat.native')).nativeWechat));
  // Saving to the album follows the same pattern, so a start that never saves a picture need not
  // load `./album.native`.
  albumPort.install(loadedOnFirstSave(async () => (await import('./album.native')).nativeAlbum));
  photoLibraryPort.install(
    loadedOnFirstUse(async () => (await import('./photoLibrary.native')).nativePhotoLibrary, false),
  );
}
