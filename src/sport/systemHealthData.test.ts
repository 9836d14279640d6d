/*
 * Drives the real notifier with the kit, the regrant dialog and the sync of a single kind replaced
 * by fakes, so what is checked is how triggers are joined and how failures are answered. The fakes
 * share one hoisted object: a test sets the authorisation, the dialog's answer and the result per
 * kind there, then reads back the recorded calls and the number of kinds synced. Each test gets a
 * new memory platform and container, so neither access state nor a running sync carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { HttpError } from '../net/http';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { toastStore } from '../ui/overlay/toast';
import type * as HealthSyncModule from './healthSync';
import type { HealthSyncResult } from './healthSync';
import { systemHealthDataHandleProvider } from './systemHealthData';

/**
 * `results` is keyed by a kind's `key`, and a kind without an entry succeeds. `calls` keeps the
 * order of the fakes' side effects; `runs` counts kinds, so one full sync adds 3.
 */
const kit = vi.hoisted(() => ({
  authorized: true,
  calls: [] as string[],
  results: {} as Record<string, () => HealthSyncResult>,
  regrant: undefined as boolean | undefined,
  runs: 0,
}));

vi.mock('./kit/healthKit', () => ({
  HealthKitPermission: {
    isAuthorized: async () => kit.authorized,
    request: async () => void kit.calls.push('request'),
  },
  healthKitApi: { revokeConsent: async () => void kit.calls.push('revoke') },
  clearHealthKitToken: async () => void kit.calls.push('clear'),
  // Answers a function that does nothing, because the build hands the result to `onDispose`. No
  // revocation is ever reported through it, so the test of that case calls `onAuthRevoked` itself.
  listenToHealthKitRevocation: () => () => {},
  healthKitDataSource: {},
}));
vi.mock('./kit/HealthPermissionRegrantDialog', () => ({
  showHealthPermissionRegrantDialog: async (title: string) => (
    kit.calls.push(`dialog ${title}`),
    kit.regrant
  ),
}));
// Only the sync of one kind is replaced. The list of kinds stays real, and with it the labels that
// end up in the dialog's title.
vi.mock('./healthSync', async (original) => ({
  ...(await original<typeof HealthSyncModule>()),
  syncSystemHealthData: async (kind: { key: string }) => {
    kit.runs++;
    // Waiting for a timer keeps the run pending across microtasks, so triggers fired together find
    // it running and join it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return kit.results[kind.key]?.() ?? { kind: 'success' };
  },
}));

/**
 * A real `HttpError`, since the handler checks both the class and `response.status`; a look-alike
 * object would be ignored.
 */
const unauthorized = (): HealthSyncResult => ({
  kind: 'failure',
  error: new HttpError(
    'badStatus',
    { method: 'POST', baseUrl: '', path: '/x', headers: {} },
    {
      status: 401,
      data: '',
      request: { method: 'POST', baseUrl: '', path: '/x', headers: {} },
    },
  ),
});
const empty = (): HealthSyncResult => ({ kind: 'failure', error: new Error('HealthSyncEmptyData') });

let platform: MemoryPlatform;
let container: ProviderContainer;
const notifier = () => container.notifier(systemHealthDataHandleProvider);
const granted = async () => (await container.read(systemHealthDataHandleProvider.future)).grantPermission;

beforeEach(() => {
  platform = installMemoryPlatform();
  // Fields are overwritten in place because the mocks hold this very object.
  Object.assign(kit, { authorized: true, calls: [], results: {}, regrant: undefined, runs: 0 });
  container = createContainer();
});

describe('the phone health sync', () => {
  it('makes one run of the three kinds for three triggers at once, and all complete', async () => {
    // `syncAll` does not wait for the build while the other two do, yet all share one run: 3 kinds
    // synced, not 9.
    await Promise.all([notifier().syncIfAuthorized(), notifier().syncIfAuthorized(), notifier().syncAll()]);
    expect(kit.runs).toBe(3);
  });

  it('syncs nothing while access is not granted', async () => {
    kit.authorized = false;
    await notifier().syncIfAuthorized();
    expect(kit.runs).toBe(0);
  });

  // The array's order matters: the consent is revoked while the token still exists, and the page
  // opens after the token is cleared.
  it.each([
    [true, ['dialog 获取睡眠数据失败', 'revoke', 'clear', 'request']],
    [undefined, ['dialog 获取睡眠数据失败', 'clear']],
  ])('answers a 401 on sleep with the regrant dialog; "确定" %s', async (answer, calls) => {
    kit.regrant = answer;
    kit.results.sleep = unauthorized;
    await notifier().syncAll();
    await vi.waitFor(() => expect(kit.calls).toEqual(calls));
    expect(await granted()).toBe(false);
  });

  // The later failure replaces the earlier one, so the 401 on steps is not acted on.
  it('opens no dialog when the last failure is an empty fetch', async () => {
    kit.results.step = unauthorized;
    kit.results.sleep = empty;
    await notifier().syncAll();
    expect(kit.calls).toEqual([]);
  });

  it('turns access off with the toast when the grant was revoked, and syncs no more', async () => {
    // Builds the state first; a build ending after the revocation would set access from
    // `isAuthorized` again.
    await container.read(systemHealthDataHandleProvider.future);
    notifier().onAuthRevoked();
    expect(toastStore.get()).toMatchObject({
      text: '获取您的健康数据失败，可能您撤销了相关授权，您可以在晴友运动健康中重新授权以使用相关功能',
    });
    expect(await granted()).toBe(false);
    await notifier().syncIfAuthorized();
    expect(kit.runs).toBe(0);
  });

  it('syncs again on each return to the foreground', async () => {
    await container.read(systemHealthDataHandleProvider.future);
    platform.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(kit.runs).toBe(3));
  });
});
