/*
 * Fills the platform's port slots with in-memory and recording fakes, and hands the same objects
 * back so that a test can script and inspect what the code under test uses. Everything is imported
 * statically and installed synchronously, so the ports are ready when the call returns, with
 * nothing to await. The fakes are all built first and installed afterwards; the file system is the
 * one instance passed to another fake.
 */
import {
  connectivityPort,
  crashReporterPort,
  devicePort,
  lifecyclePort,
  storageBackend,
  trackingPort,
} from '.';
import { MemoryConnectivity } from './connectivity.memory';
import { MemoryCrashReporter } from './crashReporter.memory';
import { MemoryDevice } from './device.memory';
import { MemoryLifecycle } from './lifecycle.memory';
import { permissionsPort } from './permissions';
import { MemoryPermissions } from './permissions.memory';
import { notificationAccessPort } from './notificationAccess';
import { speechRecognizerPort } from './speechRecognizer';
import { MemorySpeechRecognizer } from './speechRecognizer.memory';
import { MemoryNotificationAccess } from './notificationAccess.memory';
import { urlLauncherPort } from './urlLauncher';
import { MemoryUrlLauncher } from './urlLauncher.memory';
import { appControlPort } from './appControl';
import { MemoryAppControl } from './appControl.memory';
import { appLinksPort } from './appLinks';
import { MemoryAppLinks } from './appLinks.memory';
import { clipboardPort } from './clipboard';
import { contactsPort } from './contacts';
import { MemoryContacts } from './contacts.memory';
import { hapticsPort, RecordingHaptics } from './haptics';
import { MemoryClipboard } from './clipboard.memory';
import { webViewPort } from './webview';
import { MemoryWebViewPort } from './webview.memory';
import { fileSystemPort } from './fileSystem';
import { MemoryFileSystem } from './fileSystem.memory';
import { MemoryStorageBackend } from './storageBackend.memory';
import { RecordingTracking } from './tracking.recording';
import { audioSessionPort, RecordingAudioSession } from './audioSession';
import { audioPort } from './audio';
import { MemoryAudio } from './audio.memory';
import { videoPlayerPort } from './videoPlayer';
import { MemoryVideoPlayer } from './videoPlayer.memory';
import { adsPort } from './ads';
import { MemoryAds } from './ads.memory';
import { launchScreenPort, MemoryLaunchScreen } from './launchScreen';
import { locationPort } from './location';
import { MemoryLocation } from './location.memory';
import { qrScannerPort } from './qrScanner';
import { MemoryQrScanner } from './qrScanner.memory';
import { pushPort } from './push';
import { MemoryPush } from './push.memory';
import { photoLibraryPort } from './photoLibrary';
import { MemoryPhotoLibrary } from './photoLibrary.memory';
import { cameraPort } from './camera';
import { MemoryCamera } from './camera.memory';
import { picturePickerPort } from './picturePicker';
import { MemoryPicturePicker } from './picturePicker.memory';
import { motionPort } from './motion';
import { MemoryMotion } from './motion.memory';
import { MemoryScreenOrientation, screenOrientationPort } from './screenOrientation';
import { MemorySystemBars, systemBarsPort } from './systemBars';
import { KeyboardHeights, keyboardPort } from './keyboard';
import { installerPort } from './installer';
import { MemoryInstaller } from './installer.memory';
import { oneTapLoginPort } from './oneTapLogin';
import { MemoryOneTapLogin } from './oneTapLogin.memory';
import { wechatPort } from './wechat';
import { MemoryWechat } from './wechat.memory';
import { capturePort } from './capture';
import { MemoryCapture } from './capture.memory';
import { fontLoaderPort } from './fontLoader';
import { MemoryFontLoader } from './fontLoader.memory';
import { albumPort } from './album';
import { MemoryAlbum } from './album.memory';
import { memoryShareBridges, sharePort } from './share';
import { ffmpegPort } from './ffmpeg';
import { MemoryFfmpeg } from './ffmpeg.memory';
import { pcmOutputPort } from './pcmOutput';
import { MemoryPcmOutput } from './pcmOutput.memory';

/** The fakes a test drives; a fresh set per call. */
import { blePort } from './ble';
import { MemoryBle } from './ble.memory';
import { HeldMediaVolume, mediaVolumePort } from './mediaVolume';
import { starMaxPort } from './starMax';
import { MemoryStarMax } from './starMax.memory';

/**
 * Call it before the code under test reaches for a port. A second call installs new objects, so
 * fakes returned by an earlier call keep their records but are no longer the installed ones, and
 * code that held on to a port object still talks to the old fake.
 */
export function installMemoryPlatform() {
  // Built ahead of the others because two entries need the same instance: the `fileSystem` fake
  // itself and `MemoryFfmpeg`, which takes it as an argument. With a second `MemoryFileSystem`
  // there, the FFmpeg fake and the code under test would each work on files of their own.
  const fileSystem = new MemoryFileSystem();
  // The object literal keeps each fake's concrete class, so a test reaches members that the port
  // interface lacks, such as `fontLoader.failures` or `haptics.impacts`. No slot is filled from
  // this call yet while the constructors run, so a fake that depends on another has to receive it
  // as an argument, as `ffmpeg` does.
  const fakes = {
    connectivity: new MemoryConnectivity(),
    ble: new MemoryBle(),
    starMax: new MemoryStarMax(),
    mediaVolume: new HeldMediaVolume(),
    lifecycle: new MemoryLifecycle(),
    device: new MemoryDevice(),
    storage: new MemoryStorageBackend(),
    crashReporter: new MemoryCrashReporter(),
    tracking: new RecordingTracking(),
    permissions: new MemoryPermissions(),
    notificationAccess: new MemoryNotificationAccess(),
    speechRecognizer: new MemorySpeechRecognizer(),
    urlLauncher: new MemoryUrlLauncher(),
    appControl: new MemoryAppControl(),
    appLinks: new MemoryAppLinks(),
    clipboard: new MemoryClipboard(),
    contacts: new MemoryContacts(),
    haptics: new RecordingHaptics(),
    webView: new MemoryWebViewPort(),
    fileSystem,
    audioSession: new RecordingAudioSession(),
    audio: new MemoryAudio(),
    pcmOutput: new MemoryPcmOutput(),
    videoPlayer: new MemoryVideoPlayer(),
    location: new MemoryLocation(),
    qrScanner: new MemoryQrScanner(),
    ads: new MemoryAds(),
    launchScreen: new MemoryLaunchScreen(),
    push: new MemoryPush(),
    photoLibrary: new MemoryPhotoLibrary(),
    camera: new MemoryCamera(),
    picturePicker: new MemoryPicturePicker(),
    motion: new MemoryMotion(),
    screenOrientation: new MemoryScreenOrientation(),
    systemBars: new MemorySystemBars(),
    keyboard: new KeyboardHeights(),
    installer: new MemoryInstaller(),
    oneTapLogin: new MemoryOneTapLogin(),
    wechat: new MemoryWechat(),
    capture: new MemoryCapture(),
    fontLoader: new MemoryFontLoader(),
    album: new MemoryAlbum(),
    share: memoryShareBridges(),
    ffmpeg: new MemoryFfmpeg(fileSystem),
  };
  // From here each fake goes into its slot. A new port needs both an entry above and an install
  // here: with the entry alone, a test would drive an object that the app code never gets from the
  // slot.
  connectivityPort.install(fakes.connectivity);
  blePort.install(fakes.ble);
  starMaxPort.install(fakes.starMax);
  mediaVolumePort.install(fakes.mediaVolume);
  lifecyclePort.install(fakes.lifecycle);
  devicePort.install(fakes.device);
  storageBackend.install(fakes.storage);
  crashReporterPort.install(fakes.crashReporter);
  trackingPort.install(fakes.tracking);
  permissionsPort.install(fakes.permissions);
  notificationAccessPort.install(fakes.notificationAccess);
  speechRecognizerPort.install(fakes.speechRecognizer);
  urlLauncherPort.install(fakes.urlLauncher);
  appControlPort.install(fakes.appControl);
  appLinksPort.install(fakes.appLinks);
  clipboardPort.install(fakes.clipboard);
  contactsPort.install(fakes.contacts);
  // This fake keeps the styles in call order: `impact('light')` and then `impact('heavy')` leave
  // `impacts` as `['light', 'heavy']`. It also writes a console line for each, which shows up in
  // test output.
  hapticsPort.install(fakes.haptics);
  webViewPort.install(fakes.webView);
  ffmpegPort.install(fakes.ffmpeg);
  // The same instance that `MemoryFfmpeg` was built with, so both ports work on one set of files.
  fileSystemPort.install(fakes.fileSystem);
  audioSessionPort.install(fakes.audioSession);
  audioPort.install(fakes.audio);
  pcmOutputPort.install(fakes.pcmOutput);
  videoPlayerPort.install(fakes.videoPlayer);
  adsPort.install(fakes.ads);
  launchScreenPort.install(fakes.launchScreen);
  locationPort.install(fakes.location);
  qrScannerPort.install(fakes.qrScanner);
  pushPort.install(fakes.push);
  photoLibraryPort.install(fakes.photoLibrary);
  cameraPort.install(fakes.camera);
  picturePickerPort.install(fakes.picturePicker);
  motionPort.install(fakes.motion);
  screenOrientationPort.install(fakes.screenOrientation);
  systemBarsPort.install(fakes.systemBars);
  keyboardPort.install(fakes.keyboard);
  installerPort.install(fakes.installer);
  oneTapLoginPort.install(fakes.oneTapLogin);
  wechatPort.install(fakes.wechat);
  capturePort.install(fakes.capture);
  // A load is recorded before its failure is looked up by URL, so a failing load appears in
  // `loads` but not in `registered`. The fake's `embedCss` returns family names, not CSS: with
  // only `B` registered, asking for `A` and `B` gives `B`.
  fontLoaderPort.install(fakes.fontLoader);
  albumPort.install(fakes.album);
  // One object from a factory function rather than a class instance; the test and the slot share
  // it like the other fakes.
  sharePort.install(fakes.share);
  return fakes;
}

/**
 * Derived from the return value, so a fake added to the object above appears in this type without
 * a second edit.
 */
export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;
