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
  /** A still of the live picture as JPEG; rejects once the session is disposed. */
  takePicture(): Promise<Blob>;
  dispose(): void;
}

/** The phone's cameras: which there are, and opening one. */
export interface CameraPort {
  listCameras(): Promise<readonly CameraDescription[]>;
  /** Rejects when the camera cannot be opened. */
  open(camera: CameraDescription): Promise<CameraSession>;
}

export const cameraPort = portSlot<CameraPort>('camera');
