import type { CameraDescription, CameraPort, CameraSession } from './camera';

/** Test double: one rear camera until a test changes `cameras`; it records the opened and released ones. */
export class MemoryCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back-0', lens: 'back' }];
  readonly opened: CameraDescription[] = [];
  disposed = 0;

  async listCameras(): Promise<readonly CameraDescription[]> {
    return this.cameras;
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    this.opened.push(camera);
    let released = false;
    return {
      camera,
      stream: null,
      dispose: () => {
        if (released) return;
        released = true;
        this.disposed++;
      },
    };
  }
}
