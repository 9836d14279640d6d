import WebSocket from 'ws';
import { ChannelEvents, nextSocketChannelId, type SocketChannel, type SocketPort } from './socket';

/** The `ws` transport (Node, used in tests): the connection values travel as real headers. */
function openNodeChannel(url: string, values: Readonly<Record<string, string>>): SocketChannel {
  const socket = new WebSocket(url, { headers: { ...values } });
  const events = new ChannelEvents();
  let opened = false;
  const ready = new Promise<void>((resolve, reject) => {
    socket.on('open', () => {
      opened = true;
      resolve();
    });
    socket.on('error', (error) => {
      if (!opened) reject(error);
      else events.error(error);
    });
    socket.on('close', (code) => {
      if (!opened) reject(new Error(`WebSocket closed before opening (${code})`));
      else events.done();
    });
  });
  socket.on('message', (data, isBinary) => {
    const bytes = Buffer.isBuffer(data)
      ? data
      : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
    events.message(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
  });
  return {
    id: nextSocketChannelId(),
    ready,
    subscribe: (listener) => events.subscribe(listener),
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}

export const nodeSocketPort: SocketPort = { connect: openNodeChannel };
