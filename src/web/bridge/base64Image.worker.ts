import { decodeBase64Image } from './base64Image';

// The worker's own global; the app's type library is the window's.
const scope = self as unknown as {
  onmessage: (event: MessageEvent<string>) => void;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

// One picture per worker: decode, hand the bytes back without a copy, and let the caller end it.
scope.onmessage = (event) => {
  try {
    const bytes = decodeBase64Image(event.data);
    scope.postMessage({ bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
