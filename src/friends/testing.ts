// Test support of the friends' containers: a long connection whose frames the test pushes.
import { BroadcastController, StreamNotifier, type Override, type Stream } from '../core/state';
import { socketProvider, type SocketNotifier } from '../net/socket/socketNotifier';
import { WsResponse } from '../net/socket/wsResponse';

export interface FakeSocket {
  readonly override: Override;
  push(frame: WsResponse): void;
  /** The reasons given to `checkReconnect`, oldest first. */
  readonly reconnectChecks: readonly string[];
}

/** A long connection that delivers only what `push` is given and only records reconnection checks. */
export function fakeSocket(): FakeSocket {
  const frames = new BroadcastController<WsResponse>();
  const reconnectChecks: string[] = [];
  class FakeSocketNotifier extends StreamNotifier<WsResponse> {
    build(): Stream<WsResponse> {
      return frames.stream;
    }

    checkReconnect(reason = ''): Promise<void> {
      reconnectChecks.push(reason);
      return Promise.resolve();
    }
  }
  return {
    override: socketProvider.overrideWith(() => new FakeSocketNotifier() as unknown as SocketNotifier),
    push: (frame) => frames.add(frame),
    reconnectChecks,
  };
}

/** A chat frame of the long connection with `data`. */
export function chatFrame(event: string, data: Record<string, unknown>): WsResponse {
  return WsResponse.fromJson({ event, code: 0, msg: '', business_id: 's_bid_chat', data });
}
