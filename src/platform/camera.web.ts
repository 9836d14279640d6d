import type { CameraDescription, CameraLens, CameraPort, CameraSession } from './camera';

/** The lens from the device's label ("camera2 1, facing front", "Back Camera"); any other is external. */
function lensOf(label: string): CameraLens {
  if (/front|user|前置/i.test(label)) return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return 'external';
}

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
    const video = camera.id === '' ? true : { deviceId: { exact: camera.id } };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    let disposed = false;
    return {
      camera,
      stream,
      dispose() {
        if (disposed) return;
        disposed = true;
        for (const track of stream.getTracks()) track.stop();
      },
    };
  },
};
