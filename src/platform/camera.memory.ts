import { oneCaptureAtATime, type CameraDescription, type CameraPort, type CameraSession } from './camera';

/** Test double: one rear camera until a test changes `cameras`; it records the opened and released ones. */
export class MemoryCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back-0', lens: 'back' }];
  readonly opened: CameraDescription[] = [];
  disposed = 0;
  /** What every shot answers. */
  picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  /** While set, `open` waits for it: a camera still opening. */
  opening: Promise<void> | null = null;
  /** While set, a shot waits for it: a still still being taken. */
  shooting: Promise<void> | null = null;
  /** The preview's pauses and resumes, in order. */
  readonly preview: ('paused' | 'resumed')[] = [];

  async listCameras(): Promise<readonly CameraDescription[]> {
    return this.cameras;
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    this.opened.push(camera);
    if (this.opening) await this.opening;
    let released = false;
    return {
      camera,
      stream: null,
      takePicture: oneCaptureAtATime(async () => {
        if (released) throw new Error('released');
        if (this.shooting) await this.shooting;
        return this.picture;
      }),
      pausePreview: () => void this.preview.push('paused'),
      resumePreview: () => void this.preview.push('resumed'),
      dispose: () => {
        if (released) return;
        released = true;
        this.disposed++;
      },
    };
  }
}
