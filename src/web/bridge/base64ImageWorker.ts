import { JsBridgeException } from './jsBridgeException';

type WorkerAnswer = { bytes: Uint8Array } | { error: string };

/** Decodes a page-made picture in a one-off background worker, so a large text never blocks a frame. */
export function decodeBase64ImageOffThread(text: string): Promise<Uint8Array> {
  const worker = new Worker(new URL('./base64Image.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      if ('bytes' in answer) resolve(answer.bytes);
      else reject(new JsBridgeException(answer.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new JsBridgeException(`图片解码失败: ${event.message}`));
    };
    worker.postMessage(text);
  }).finally(() => worker.terminate());
}
