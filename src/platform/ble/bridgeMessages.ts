/** The messages between the browser's Bluetooth port and the stand-in server's bridge. */

/** The browser asks: each call carries an id that its answer repeats. */
export type BleBridgeCall =
  | { id: number; op: 'connect'; mac: string; mtu: number }
  | { id: number; op: 'disconnect' | 'services'; mac: string }
  | { id: number; op: 'notify'; mac: string; characteristic: string }
  | { id: number; op: 'mtu'; mac: string; mtu: number }
  | { id: number; op: 'write'; mac: string; characteristic: string; hex: string; withoutResponse: boolean }
  | { id: number; op: 'turnOn' };

/** The bridge answers a call, or tells of an event. */
export type BleBridgeMessage =
  | { id: number; ok: true; value?: unknown }
  | { id: number; ok: false; error: string }
  | { event: 'adapter'; state: 'on' | 'off' | 'unavailable' }
  | { event: 'connection'; mac: string; connected: boolean; mtu: number }
  | { event: 'notify'; mac: string; characteristic: string; hex: string }
  | { event: 'reset'; mac: string };

export const toHex = (bytes: readonly number[]) =>
  bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');

/** The bytes of a hex text, or null when it is not one. */
export function fromHex(hex: unknown): number[] | null {
  if (typeof hex !== 'string' || hex.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(hex)) return null;
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}
