import { ChannelEvents, nextSocketChannelId, type SocketChannel, type SocketPort } from './socket';

/** The browser's WebSocket, which cannot send headers: the connection values travel in the query. */
function openBrowserChannel(url: string, values: Readonly<Record<string, string>>): SocketChannel {
  const address = new URL(url);
  for (const [name, value] of Object.entries(values)) address.searchParams.set(name, value);
  const socket = new WebSocket(address);
  socket.binaryType = 'arraybuffer';
  const events = new ChannelEvents();
  let opened = false;
  const ready = new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => {
      opened = true;
      resolve();
    });
    socket.addEventListener('error', () => {
      if (!opened) reject(new Error('WebSocket connection failed'));
      else events.error(new Error('WebSocket error'));
    });
    socket.addEventListener('close', (event) => {
      if (!opened) reject(new Error(`WebSocket closed before opening (${event.code})`));
      else events.done();
    });
  });
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    const { data } = event;
    events.message(typeof data === 'string' ? data : new Uint8Array(data as ArrayBuffer));
  });
  return {
    id: nextSocketChannelId(),
    ready,
    subscribe: (listener) => events.subscribe(listener),
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}

export const webSocketPort: SocketPort = { connect: openBrowserChannel };
