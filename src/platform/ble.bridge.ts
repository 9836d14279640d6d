/**
 * The browser's Bluetooth: the stand-in server's simulated bands, reached over one WebSocket to its
 * bridge. Calls carry ids that the answers repeat; events tell of the adapter, connections,
 * notifications and services resets. A malformed message is logged and dropped.
 */
import { HostedBlePort } from './ble.hosted';
import type { BleService } from './ble';
import { fromHex, toHex } from './ble/bridgeMessages';
import type { BleBridgeCall, BleBridgeMessage } from './ble/bridgeMessages';

/** The part of a WebSocket the bridge uses (the browser's, or `ws` in Node tests). */
export interface BridgeSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

const OPEN = 1;
const RECONNECT_MS = 2000;

/**
 * Inferring C makes the Omit apply to each kind of call by itself; a plain Omit on the union would
 * keep just the keys the kinds share.
 */
type CallBody = BleBridgeCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

export class BridgeBle extends HostedBlePort {
  private socket: BridgeSocket | null = null;
  private opened: Promise<void> | null = null;
  private nextId = 1;
  /**
   * Calls not yet answered, by id. An answer settles and removes its entry; a closing socket
   * rejects them all.
   */
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(
    private readonly url: string,
    private readonly openSocket: (url: string) => BridgeSocket = (address) =>
      new WebSocket(address) as unknown as BridgeSocket,
  ) {
    super(
      {
        // These arrows use this before super() has returned, which works because they run later,
        // when a device or the port makes a call.
        connect: async (mac, mtu) => void (await this.call({ op: 'connect', mac, mtu })),
        disconnect: async (mac) => void (await this.call({ op: 'disconnect', mac })),
        services: async (mac) => (await this.call({ op: 'services', mac })) as readonly BleService[],
        enableNotifications: async (mac, characteristic) =>
          void (await this.call({ op: 'notify', mac, characteristic })),
        requestMtu: async (mac, mtu) => Number(await this.call({ op: 'mtu', mac, mtu })),
        write: async (mac, characteristic, value, withoutResponse) =>
          void (await this.call({ op: 'write', mac, characteristic, hex: toHex(value), withoutResponse })),
        turnOn: async () => void (await this.call({ op: 'turnOn' })),
      },
      'unknown',
    );
    // Connects at once, so the host's events can arrive before any call is made. A failure is
    // ignored here since onclose schedules the retry.
    void this.open().catch(() => {});
  }

  /** Closes the bridge (tests). */
  close(): void {
    this.socket?.close();
  }

  private open(): Promise<void> {
    // One promise serves the whole life of a socket: concurrent callers share the attempt, and
    // later ones find it resolved until onclose clears it.
    if (this.opened) return this.opened;
    this.opened = new Promise<void>((resolve, reject) => {
      const socket = this.openSocket(this.url);
      this.socket = socket;
      socket.onopen = () => resolve();
      socket.onmessage = (event) => this.receive(event.data);
      // Runs for a failed attempt as well as a lost link. The reject matters in the first case
      // alone, as an opened promise is already settled; clearing opened lets the next call connect
      // again without waiting for the timer.
      socket.onclose = () => {
        reject(new Error('The Bluetooth bridge is closed'));
        this.socket = null;
        this.opened = null;
        for (const waiter of this.pending.values())
          waiter.reject(new Error('The Bluetooth bridge is closed'));
        this.pending.clear();
        this.adapterChanged('unavailable');
        // A failed retry closes its socket too and so schedules the next, 2 seconds later.
        setTimeout(() => void this.open().catch(() => {}), RECONNECT_MS);
      };
    });
    return this.opened;
  }

  private async call(body: CallBody): Promise<unknown> {
    await this.open();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The socket can be closing or gone by the time the wait on open() resumes; without this
      // check the entry could wait for an answer to a call that was never sent.
      if (this.socket?.readyState !== OPEN) {
        this.pending.delete(id);
        reject(new Error('The Bluetooth bridge is closed'));
        return;
      }
      this.socket.send(JSON.stringify({ id, ...body }));
    });
  }

  private receive(data: unknown): void {
    let message: BleBridgeMessage;
    try {
      message = JSON.parse(String(data)) as BleBridgeMessage;
      // The text null parses without error, but the in operator below would throw on it, so it is
      // turned into a dropped message here.
      if (typeof message !== 'object' || message === null) throw new Error('not an object');
    } catch {
      console.warn('[Ble] a malformed bridge message was dropped');
      return;
    }
    if ('id' in message) {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.ok) waiter?.resolve(message.value);
      else waiter?.reject(new Error(String(message.error)));
      return;
    }
    switch (message.event) {
      case 'adapter':
        this.adapterChanged(message.state);
        return;
      case 'connection':
        this.connectionChanged(message.mac, message.connected, message.mtu);
        return;
      case 'notify': {
        const value = fromHex(message.hex);
        if (value) this.notified(message.mac, message.characteristic, value);
        else console.warn('[Ble] a notification that is not hex was dropped');
        return;
      }
      case 'reset':
        this.servicesReset(message.mac);
        return;
      default:
        console.warn('[Ble] an unknown bridge message was dropped');
    }
  }
}
