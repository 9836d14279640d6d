// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '@/platform/permissions';
import { RoutinePermission } from './permissionKinds';
import { requestPermissionWithGuide } from './requestPermissionWithGuide';
import { dialogs, settle, setUpDialogSuite, start } from './testing';

const suite = setUpDialogSuite();

describe('the guide dialog on returns from the settings', () => {
  it('found granted on two resumes in a row, it finishes once, with true', async () => {
    // Both routines read this variable when called, so changing it later acts as a grant made
    // outside the dialog.
    let status: PermissionStatus = 'denied';
    const permission = new RoutinePermission(
      async () => status,
      async () => status,
    );
    const request = await start(() =>
      requestPermissionWithGuide(permission, { title: '相册', body: '用于选图', titleImage: 'x.webp' }),
    );
    expect(dialogs()).toHaveLength(1);
    // Spied on only after the dialog is open, so the count covers the closing alone.
    const closes = vi.spyOn(suite.router, 'remove');
    status = 'granted';
    // Both returns are emitted before either asynchronous status read is handled, so both reads
    // find the permission granted. The dialog's `finished` ref lets just the first one close it.
    act(() => suite.platform.lifecycle.emit('resumed'));
    act(() => suite.platform.lifecycle.emit('resumed'));
    await settle();
    await expect(request.answer).resolves.toBe(true);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    // A second close must not take the page below the dialog with it.
    expect(suite.router.stack).toHaveLength(1);
  });
});
