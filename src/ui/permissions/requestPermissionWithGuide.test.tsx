// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus, PhotoLibraryState } from '@/platform/permissions';
import type { PermissionRequestConfig } from './permissionKinds';
import { PhotoLibraryPermission, RoutinePermission, SystemPermission } from './permissionKinds';
import { requestPermissionWithGuide, type PermissionPrompt } from './requestPermissionWithGuide';
import { dialogs, settle, setUpDialogSuite, start } from './testing';

const suite = setUpDialogSuite();

/**
 * Holds no callbacks; the tests about leaving the dialog spread it and add their own `onCancel`.
 */
const prompt: PermissionPrompt = {
  title: '访问位置权限',
  body: '用于展示天气',
  titleImage: 'assets/images/permission/location.webp',
};

/** A config of each kind whose status reads `status`, and whether its system prompt was shown. */
const kinds: Record<string, (status: PermissionStatus) => [PermissionRequestConfig, () => boolean]> = {
  'a system permission': (status) => {
    suite.platform.permissions.set('camera', status);
    // The second item is a function so that the list of requests is looked at after the request
    // has run, not while the config is being built.
    return [new SystemPermission('camera'), () => suite.platform.permissions.requests.length > 0];
  },
  'the photo library': (status) => {
    // The photo library has no state for 'provisional' or 'permanentlyDenied'. `photoStatuses`
    // must therefore list only keys of this map, or the lookup below would give undefined despite
    // its `!`.
    const states: Partial<Record<PermissionStatus, PhotoLibraryState>> = {
      granted: 'authorized',
      limited: 'limited',
      denied: 'denied',
      restricted: 'restricted',
    };
    suite.platform.permissions.photoState = states[status]!;
    // The spy must be in place before the request starts, or an early prompt would go uncounted.
    const prompted = vi.spyOn(suite.platform.permissions, 'requestPhotoLibrary');
    return [new PhotoLibraryPermission(), () => prompted.mock.calls.length > 0];
  },
  'two routines': (status) => {
    const requester = vi.fn(async (): Promise<PermissionStatus> => 'denied');
    // The status and the prompt's answer are separate routines, so a call to the requester can be
    // told apart from a mere status read.
    return [new RoutinePermission(async () => status, requester), () => requester.mock.calls.length > 0];
  },
};

const photoStatuses: PermissionStatus[] = ['granted', 'limited', 'denied', 'restricted'];
const allStatuses: PermissionStatus[] = ['granted', 'limited', 'provisional', 'denied', 'permanentlyDenied'];
/**
 * Pairs each kind with the statuses it can report: 5 for the system permission, 4 for the photo
 * library and 5 for the two routines, 14 cases in all.
 */
const cases = Object.keys(kinds).flatMap((kind) =>
  (kind === 'the photo library' ? photoStatuses : allStatuses).map((status) => ({ kind, status })),
);

describe('requestPermissionWithGuide', () => {
  it.each(cases)('$kind reading $status', async ({ kind, status }) => {
    const [permission, prompted] = kinds[kind]!(status);
    // Spelled out here instead of read from `grantedStatuses`, so that a change to that set makes
    // a case fail.
    const granted = status === 'granted' || status === 'limited' || status === 'provisional';
    const request = await start(() => requestPermissionWithGuide(permission, prompt));

    // Holds for refused statuses too: opening the guide does not ask the system, which waits for a
    // tap on the confirm button.
    expect(prompted()).toBe(false);
    expect(dialogs()).toHaveLength(granted ? 0 : 1);
    // A refused request is still waiting on its open dialog. Awaiting its answer would hang the
    // test, so the `settled` flag is checked instead.
    if (granted) await expect(request.answer).resolves.toBe(true);
    else expect(request.settled).toBe(false);
  });

  it('logs the status it read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    suite.platform.permissions.set('camera', 'limited');
    // Limited counts as granted, so the promise resolves without a dialog and can be awaited
    // directly.
    await requestPermissionWithGuide(new SystemPermission('camera'), prompt);
    expect(debug).toHaveBeenCalledWith('[PermissionGuide] permissin: limited');
  });

  it('a status that cannot be read is refused, with no dialog, and logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('no permission service');
    // The requester would grant if it were asked. The answer must still be false, because a failed
    // status read ends the request before the guide or the system prompt is reached.
    const permission = new RoutinePermission(
      () => Promise.reject(failure),
      async () => 'granted',
    );
    const request = await start(() => requestPermissionWithGuide(permission, prompt));
    await expect(request.answer).resolves.toBe(false);
    expect(dialogs()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[PermissionGuide] status check failed', failure);
  });

  it('a refused location prompt opens the location settings and the dialog stays', async () => {
    const request = await start(() =>
      requestPermissionWithGuide(new SystemPermission('location', 'location'), prompt),
    );
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    await settle();
    expect(suite.platform.permissions.requests).toEqual([['location']]);
    expect(suite.platform.permissions.openedSettings).toEqual(['location']);
    expect(dialogs()).toHaveLength(1);
    expect(request.settled).toBe(false);
  });
});

describe("the guide dialog's ways out", () => {
  it('"取消" answers false and runs the cancel action once', async () => {
    const onCancel = vi.fn();
    const request = await start(() =>
      requestPermissionWithGuide(new SystemPermission('camera'), { ...prompt, onCancel }),
    );
    // The button is looked up once and kept, so the second click reaches the same element even if
    // the first has begun to close the dialog. The `finished` ref turns that second click into a
    // no-op.
    const cancel = screen.getByRole('button', { name: '取消' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await settle();
    await expect(request.answer).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    // Only the dialog's entry was removed; the page below it remains.
    expect(suite.router.stack).toHaveLength(1);
  });

  // These ways out close the dialog without passing through its `cancel` function, so `onCancel`
  // stays silent. The result is not true, which the caller receives as false.
  it.each([
    ['Back', () => suite.router.maybePop()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('%s answers false without the cancel action', async (_way, leave) => {
    const onCancel = vi.fn();
    const request = await start(() =>
      requestPermissionWithGuide(new SystemPermission('camera'), { ...prompt, onCancel }),
    );
    // `void` drops whatever `leave` returns, so `act` treats the callback as synchronous; `settle`
    // then lets the closing finish.
    act(() => void leave());
    await settle();
    await expect(request.answer).resolves.toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });
});
