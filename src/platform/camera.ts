import { portSlot } from './slot';

/** Which way a camera looks: at the user, away from the user, or a camera plugged in from outside. */
export type CameraLens = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lens: CameraLens;
}

/** One opened camera; `dispose` releases it, and later calls do nothing. */
export interface CameraSession {
  readonly camera: CameraDescription;
  /** The live picture, for a preview element; none in tests. */
  readonly stream: MediaStream | null;
  /**
   * A still of the live picture as JPEG; rejects once the session is disposed, and while another
   * still is being taken (`previousCaptureError`).
   */
  takePicture(): Promise<Blob>;
  /** Holds the preview on its current frame (the still just taken), until `resumePreview`. */
  pausePreview(): void;
  resumePreview(): void;
  dispose(): void;
}

/** The phone's cameras: which there are, and opening one. */
export interface CameraPort {
  listCameras(): Promise<readonly CameraDescription[]>;
  /** Rejects when the camera cannot be opened. */
  open(camera: CameraDescription): Promise<CameraSession>;
}

export const cameraPort = portSlot<CameraPort>('camera');

/** The error of a still asked for while the previous one is still being taken. */
export const previousCaptureError = 'previous capture not returned yet';

/** `take`, refused with `previousCaptureError` while an earlier call has not returned. */
export function oneCaptureAtATime(take: () => Promise<Blob>): () => Promise<Blob> {
  let taking = false;
  return async () => {
    if (taking) throw new Error(previousCaptureError);
    taking = true;
    try {
      return await take();
    } finally {
      taking = false;
    }
  };
}

/** A camera port whose implementation loads with its first use, so the first route does not carry it. */
export function loadedOnFirstCamera(load: () => Promise<CameraPort>): CameraPort {
  let loading: Promise<CameraPort> | undefined;
  const port = () => (loading ??= load());
  return {
    listCameras: async () => (await port()).listCameras(),
    open: async (camera) => (await port()).open(camera),
  };
}
