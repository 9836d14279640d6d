/*
 * Tests service helpers that share no code path with each other: the serial task queue, the
 * stored-time throttle, the host call for the hour format and the mapping of permission answers.
 * The throttle tests run on a fake clock and swap the app's storage for one in memory, which they
 * put back afterwards. Some keep the backend at hand to look at the raw keys and values below the
 * storage layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform/install.memory';
import { permissionsPort } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions.memory';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import type { StoredJson } from '@/platform/storageBackend';
import { adPopUpTimeKeyOf, AppStorage, replaceAppStorageForTests } from '@/storage';
import { photoStateToStatus, SystemPermission } from '../permissions/permissionKinds';
import { SerialTaskQueue } from './serialTaskQueue';
import { runThrottledByStoredTime, ShowIntervalPolicy } from './showIntervalPolicy';
import { HostApiError, ToolkitHostApi } from './toolkitHostApi';
import { deferred } from '@/test/deferred';

describe('SerialTaskQueue', () => {
  it('runs tasks one after another; a failing task fails only its own future', async () => {
    const queue = new SerialTaskQueue();
    const first = deferred<string>();
    const started: string[] = [];
    // The comma expression notes the start and then returns a promise the test settles itself, so
    // this task holds up the queue for as long as needed.
    const a = queue.run(() => (started.push('a'), first.promise));
    const b = queue.run(async () => {
      started.push('b');
      throw new Error('b failed');
    });
    const c = queue.run(async () => (started.push('c'), 'c'));
    // `a` starts within `run` itself; the extra turn gives `b` a chance to start too early, which
    // the next line rules out.
    await Promise.resolve();
    expect(started).toEqual(['a']);
    expect(queue.isIdle).toBe(false);
    first.resolve('a');
    await expect(a).resolves.toBe('a');
    // The rejection reaches only the caller of `b`; `c` still runs after it.
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe('c');
    expect(started).toEqual(['a', 'b', 'c']);
    // Already true here: after resolving `c` the queue finds no further item and clears its
    // running flag before anyone awaiting `c` continues.
    expect(queue.isIdle).toBe(true);
  });
});

describe('ShowIntervalPolicy', () => {
  beforeEach(async () => {
    // Fakes `Date` as well, which the policy reads to work out how old the stored time is.
    vi.useFakeTimers();
    installMemoryPlatform();
    replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  });
  afterEach(() => {
    replaceAppStorageForTests(undefined);
    vi.useRealTimers();
  });

  it('allows one run per interval; clear allows the next', async () => {
    const policy = new ShowIntervalPolicy('check_location_permission_last_show_time', 30 * 24 * 3600 * 1000);
    await expect(policy.run(() => 'shown')).resolves.toEqual({ allowed: true, value: 'shown' });
    // One minute is far inside the 30 days, so the next run is refused and its action must not be
    // called.
    vi.advanceTimersByTime(60_000);
    const action = vi.fn();
    await expect(policy.run(action)).resolves.toEqual({ allowed: false, value: undefined });
    expect(action).not.toHaveBeenCalled();
    // The clock doesn't move here; the next run is allowed only because the stored time is gone.
    await policy.clear();
    await expect(policy.run(() => 1)).resolves.toEqual({ allowed: true, value: 1 });
  });

  it('stores a plain key as given, also one that already carries the prefix', async () => {
    // Replaces the storage from `beforeEach` with one whose backend the test can inspect.
    const backend = new MemoryStorageBackend();
    replaceAppStorageForTests(await AppStorage.open(backend));
    await new ShowIntervalPolicy('dirodire:guide_last_show', 1000).run(() => undefined);
    await new ShowIntervalPolicy('check_notification_last_show_time', 1000).run(() => undefined);
    // A key given as plain text gets no prefix added, and a prefix it already has is neither
    // removed nor doubled.
    expect([...backend.raw('default').keys()].sort()).toEqual([
      'check_notification_last_show_time',
      'dirodire:guide_last_show',
    ]);
  });
});

describe('runThrottledByStoredTime', () => {
  const weekMs = 7 * 24 * 3600 * 1000;
  // A fixed clock makes the boundary exact to the millisecond and lets the stored time be compared
  // with `now`.
  const now = 1_800_000_000_000;
  const key = adPopUpTimeKeyOf('ad_scene_sticker');
  let backend: MemoryStorageBackend;
  beforeEach(async () => {
    vi.useFakeTimers({ now });
    installMemoryPlatform();
    backend = new MemoryStorageBackend();
    replaceAppStorageForTests(await AppStorage.open(backend));
  });
  afterEach(() => {
    replaceAppStorageForTests(undefined);
    vi.useRealTimers();
  });
  // Puts a value straight into the backend, past the typed writer, so that it can have a wrong
  // type; the storage is then opened again on a backend that already holds it.
  const storeRaw = async (value: StoredJson) => {
    backend.raw('default').set(key, value);
    replaceAppStorageForTests(await AppStorage.open(backend));
  };

  // An age equal to the interval still blocks, one millisecond more doesn't. A value that isn't an
  // integer counts as no stored time, so the action runs.
  it.each([
    ['exactly the interval ago', now - weekMs, false],
    ['1 ms longer ago', now - weekMs - 1, true],
    ['a text', 'yesterday', true],
    ['a real', 1.5, true],
  ])('a time stored %s: runs %s', async (_case, stored, runs) => {
    await storeRaw(stored);
    const result = await runThrottledByStoredTime(key, weekMs, () => 'opened');
    expect(result).toEqual(runs ? { allowed: true, value: 'opened' } : { allowed: false, value: undefined });
    // A refused run leaves the stored time alone, so repeated tries don't extend the wait; an
    // allowed one overwrites even a value of the wrong type.
    expect(backend.raw('default').get(key)).toEqual(runs ? now : stored);
  });

  it("stores a scene's dialog key once prefixed", async () => {
    await runThrottledByStoredTime(key, weekMs, () => undefined);
    expect([...backend.raw('default').keys()]).toEqual(['dirodire:ad_pop_up_time_ad_scene_sticker']);
  });
});

// The host answers with a list: one entry is the value, three are an error's code, message and
// details. No list at all means nobody answered.
describe('ToolkitHostApi.is24HourFormat', () => {
  it.each([
    [[true], true],
    [[false], false],
  ])('a host answering %j gives %s', async (reply, expected) => {
    await expect(new ToolkitHostApi(async () => reply).is24HourFormat()).resolves.toBe(expected);
  });

  it.each([
    [
      'no answer',
      null,
      'channel-error',
      'Unable to establish connection on channel: "toolkit.ToolkitHostApi.is24HourFormat".',
    ],
    ['a null value', [null], 'null-error', 'Host platform returned null value for non-null return value.'],
    ['an error report', ['bad', 'it broke', { at: 1 }], 'bad', 'it broke'],
  ])('%s fails', async (_case, reply, code, message) => {
    // Turns the rejection into a value, so that its class and fields can be checked separately; a
    // call that succeeded would yield a boolean and fail the class check.
    const failure = await new ToolkitHostApi(async () => reply)
      .is24HourFormat()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostApiError);
    expect(failure).toMatchObject({ code, message });
    // Only the error report carries details from the host.
    if (code === 'bad') expect(failure).toMatchObject({ details: { at: 1 } });
  });
});

describe('permission kinds', () => {
  it.each([
    ['authorized', 'granted'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['restricted', 'restricted'],
  ] as const)('photo library %s is %s', (state, status) => {
    expect(photoStateToStatus(state)).toBe(status);
  });

  // `notDetermined` has no matching status, so it throws with the state's name in the message
  // instead of passing for a refusal.
  it('a photo library not asked about yet is an error', () => {
    expect(() => photoStateToStatus('notDetermined')).toThrow('notDetermined');
  });

  it("a system permission missing from the prompt's answer is denied", async () => {
    const permissions = new MemoryPermissions();
    // Answers without an entry for the permission asked about; the requester must read that gap as
    // a refusal, not pass on `undefined`.
    permissions.request = async () => ({});
    permissionsPort.install(permissions);
    await expect(new SystemPermission('camera').requester()).resolves.toBe('denied');
  });
});
