import { crashReporterPort, trackingPort } from '.';
import { audioPort } from './audio';
import { loadedOnFirstPlayer } from './audio.deferred';
import { RecordingAudioSession, audioSessionPort } from './audioSession';
import { cameraPort, loadedOnFirstCamera } from './camera';
import { capturePort, loadedOnFirstCapture } from './capture';
import { createSentryCrashReporter } from './crashReporter.sentry';
import { ffmpegPort, loadedOnFirstJob, unavailableFfmpeg } from './ffmpeg';
import { fontLoaderPort, loadedOnFirstFont } from './fontLoader';
import { motionPort } from './motion';
import { pluginMotion } from './motion.plugin';
import { notificationAccessPort } from './notificationAccess';
import { RecordingNotificationAccess } from './notificationAccess.recording';
import { loadedOnFirstSetup, pcmOutputPort } from './pcmOutput';
import { inPhoneShell } from './phoneShell';
import { pluginScreenOrientation, screenOrientationPort } from './screenOrientation';
import { RecordingShareBridges, sharePort } from './share';
import { socketPort } from './socket';
import { webSocketPort } from './socket.web';
import { LoggingTracking } from './tracking.recording';
import { videoPlayerPort } from './videoPlayer';
import { webVideoPlayer } from './videoPlayer.web';

export type PlatformKind = 'native' | 'web';

export function detectPlatform(): PlatformKind {
  return inPhoneShell() ? 'native' : 'web';
}

/**
 * Installs the phone's or the browser's implementation of every port. Each side's own ports load
 * with it, so neither start carries the other's. Tests use `installMemoryPlatform`.
 */
export async function installPlatform(kind: PlatformKind): Promise<void> {
  // A browser-test build adds the scripted phone-only ports; a release build drops the import.
  const scripted = import.meta.env.VITE_E2E_STANDINS ? import('./install.scripted') : undefined;
  if (kind === 'native') (await import('./install.native')).installNativePorts();
  else (await import('./install.web')).installWebPorts();
  crashReporterPort.install(createSentryCrashReporter());
  trackingPort.install(new LoggingTracking());
  socketPort.install(webSocketPort); // the phone's web view cannot send WebSocket headers either
  notificationAccessPort.install(new RecordingNotificationAccess()); // no plug-in offers it yet
  // FFmpeg compiled to WebAssembly, in the browser and the phone's web view alike (no well-kept native plug-in).
  ffmpegPort.install(
    typeof WebAssembly === 'object' && typeof Worker === 'function'
      ? loadedOnFirstJob(async () => (await import('./ffmpeg.web')).webFfmpeg)
      : unavailableFfmpeg,
  );
  audioSessionPort.install(new RecordingAudioSession()); // no plug-in offers one
  // HTML audio plays in the phone's web view too; it loads with the first player.
  audioPort.install(loadedOnFirstPlayer(async () => (await import('./audio.web')).webAudio));
  // Web Audio plays raw samples in the phone's web view too, so no plug-in is needed.
  pcmOutputPort.install(loadedOnFirstSetup(async () => (await import('./pcmOutput.web')).webPcmOutput));
  videoPlayerPort.install(webVideoPlayer); // so does HTML video
  // The phone's web view opens its cameras through getUserMedia too.
  cameraPort.install(loadedOnFirstCamera(async () => (await import('./camera.web')).webCamera));
  motionPort.install(pluginMotion);
  screenOrientationPort.install(pluginScreenOrientation);
  // The phone's web view draws off-screen pictures and registers fonts as a browser does.
  capturePort.install(loadedOnFirstCapture(async () => (await import('./capture.web')).webCapture));
  fontLoaderPort.install(
    loadedOnFirstFont(async () => new (await import('./fontLoader.web')).WebFontLoader()),
  );
  sharePort.install(new RecordingShareBridges()); // the bridges' native halves are the app's own, not built here
  (await scripted)?.installScriptedPlatform();
}
