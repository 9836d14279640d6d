/*
 * A Bluetooth port for when there is none: operations that need a radio reject with one message,
 * while state queries, subscriptions and teardown still succeed, so callers need no special case.
 */
import type { BleDevice, BlePort } from './ble';

/**
 * Rejects anew on each call, so no rejected promise exists until a caller asks.
 */
const unavailable = () => Promise.reject(new Error('Bluetooth is not available in this browser build'));

/** A browser build without the stand-in server's bridge: no Bluetooth at all. */
export const unavailableBle: BlePort = {
  adapterState: () => 'unavailable',
  onAdapterState: (listener) => {
    listener('unavailable');
    return () => {};
  },
  turnOn: unavailable,
  device: (mac): BleDevice => ({
    remoteId: mac.toUpperCase(),
    connect: unavailable,
    disconnect: async () => {},
    onConnectionState: (listener) => {
      listener('disconnected');
      return () => {};
    },
    isConnected: () => false,
    clearGattCache: async () => {},
    discoverServices: unavailable,
    enableNotifications: unavailable,
    onNotify: () => () => {},
    onServicesReset: () => () => {},
    mtu: () => 23,
    requestMtu: unavailable,
    write: unavailable,
    cancelOnDisconnect: () => {},
  }),
};
