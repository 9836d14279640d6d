/**
 * Phone facilities behind ports. `installPlatform` picks the implementations once at start-up
 * (tests install the memory ones); feature code calls the accessors and never a plugin.
 */
import type { ConnectivityPort } from './connectivity';
import type { CrashReporterPort } from './crashReporter';
import type { DevicePort } from './device';
import type { LifecyclePort } from './lifecycle';
import { portSlot } from './slot';
import type { StorageBackend } from './storageBackend';
import type { TrackingPort } from './tracking';

export const connectivityPort = portSlot<ConnectivityPort>('connectivity');
export const lifecyclePort = portSlot<LifecyclePort>('lifecycle');
export const devicePort = portSlot<DevicePort>('device');
export const storageBackend = portSlot<StorageBackend>('storage');
export const crashReporterPort = portSlot<CrashReporterPort>('crash reporter');
export const trackingPort = portSlot<TrackingPort>('tracking');

export type { ConnectionKind, ConnectivityPort } from './connectivity';
export type { AppLifecycleState, LifecyclePort } from './lifecycle';
export type { DeviceInfo, DevicePort } from './device';
export type { StorageBackend, StoredJson } from './storageBackend';
export type { CrashReporterPort } from './crashReporter';
export type { TrackingPort, TrackingParams } from './tracking';
