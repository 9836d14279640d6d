import {
  oneCaptureAtATime,
  type CameraDescription,
  type CameraLens,
  type CameraPort,
  type CameraSession,
} from './camera';

/** The lens from the device's label ("camera2 1, facing front", "Back Camera"); any other is external. */
function lensOf(label: string): CameraLens {
  if (/front|user|前置/i.test(label)) return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return 'external';
}

/** The current frame of a live stream, drawn on a canvas, as JPEG. */
async function grabFrame(stream: MediaStream): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  video.srcObject = null;
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('[Camera] no picture'))),
      'image/jpeg',
      0.95,
    ),
  );
}

/** The video elements that show `stream`: the camera screen's preview. */
const previewsOf = (stream: MediaStream) =>
  [...document.querySelectorAll('video')].filter((video) => video.srcObject === stream);

/** The side asked for in both directions; the camera answers with the nearest it has. */
const highestSide = 4096;

/** The browser's cameras through getUserMedia; the phone's web view opens its cameras the same way. */
export const webCamera: CameraPort = {
  async listCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, lens: lensOf(device.label) }));
  },

  async open(camera: CameraDescription): Promise<CameraSession> {
    // Before the camera was first granted a browser may hide the ids; then any camera is asked for.
    // The camera's highest resolution is asked for: a browser gives 640 × 480 unless told.
    const video: MediaTrackConstraints = {
      width: { ideal: highestSide },
      height: { ideal: highestSide },
      ...(camera.id === '' ? {} : { deviceId: { exact: camera.id } }),
    };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    let disposed = false;
    return {
      camera,
      stream,
      takePicture: oneCaptureAtATime(async () => {
        if (disposed) throw new Error('[Camera] the camera was released');
        return grabFrame(stream);
      }),
      pausePreview: () => previewsOf(stream).forEach((video) => video.pause()),
      resumePreview: () =>
        previewsOf(stream).forEach((video) => {
          video.play().catch((error: unknown) => console.info('[Camera] the preview did not resume', error));
        }),
      dispose() {
        if (disposed) return;
        disposed = true;
        for (const track of stream.getTracks()) track.stop();
      },
    };
  },
};
