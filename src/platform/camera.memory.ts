import type { CameraDescription, CameraPort, CameraSession } from './camera';

/** Test double: one rear camera until a test changes `cameras`; it records the opened and released ones. */
export class MemoryCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back-0', lens: 'back' }];
  readonly opened: CameraDescription[] = [];
  disposed = 0;
  /** What every shot answers. */
  picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  /** While set, `open` waits for it: a camera still opening. */
  opening: Promise<void> | null = null;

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
      takePicture: async () => {
        if (released) throw new Error('released');
        return this.picture;
      },
      dispose: () => {
        if (released) return;
        released = true;
        this.disposed++;
      },
    };
  }
}
