/*
 * Opens the browser's WebSocket with the connection values in its address and reports its events
 * through `ChannelEvents`.
 */
import { ChannelEvents, type SocketChannel, type SocketPort } from './socket';

/** The browser's WebSocket, which cannot send headers: the connection values travel in the query. */
function openBrowserChannel(url: string, values: Readonly<Record<string, string>>): SocketChannel {
  const address = new URL(url);
  // `set` replaces a parameter of the same name already in `url`.
  for (const [name, value] of Object.entries(values)) address.searchParams.set(name, value);
  const socket = new WebSocket(address);
  // By default binary frames arrive as Blobs, from which the `Uint8Array` below would come out
  // empty.
  socket.binaryType = 'arraybuffer';
  const events = new ChannelEvents();
  socket.addEventListener('open', () => events.open());
  // The browser's error event carries no cause, so a fixed error stands in.
  socket.addEventListener('error', () => events.fail(new Error('WebSocket connection failed')));
  socket.addEventListener('close', (event) => events.closed(event.code));
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    const { data } = event;
    events.message(typeof data === 'string' ? data : new Uint8Array(data as ArrayBuffer));
  });
  return events.channel(
    (text) => socket.send(text),
    () => socket.close(),
  );
}

export const webSocketPort: SocketPort = { connect: openBrowserChannel };
