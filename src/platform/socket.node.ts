/*
 * Opens a `ws` socket and feeds its events into a `ChannelEvents`, which settles `ready` and
 * passes later frames to the subscriber.
 */
import WebSocket from 'ws';
import { ChannelEvents, type SocketChannel, type SocketPort } from './socket';

/** The `ws` transport (Node, used in tests): the connection values travel as real headers. */
function openNodeChannel(url: string, values: Readonly<Record<string, string>>): SocketChannel {
  const socket = new WebSocket(url, { headers: { ...values } });
  const events = new ChannelEvents();
  socket.on('open', () => events.open());
  socket.on('error', (error) => events.fail(error));
  // A failed connection raises `error` and then `close`; the second rejection of `ready` has no
  // effect.
  socket.on('close', (code) => events.closed(code));
  socket.on('message', (data, isBinary) => {
    // `ws` may deliver one buffer, an ArrayBuffer or a list of fragments, so all become one
    // Buffer.
    const bytes = Buffer.isBuffer(data)
      ? data
      : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
    events.message(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
  });
  return events.channel(
    (text) => socket.send(text),
    () => socket.close(),
  );
}

export const nodeSocketPort: SocketPort = { connect: openNodeChannel };
