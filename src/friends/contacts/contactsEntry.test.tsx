// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { dialogs, settle, setUpDialogSuite, start } from '@/ui/permissions/testing';
import { pushContactFriendRouteAfterPermission } from './contactsEntry';

const suite = setUpDialogSuite();
/**
 * Popups are filtered out, so an open permission dialog does not count as a page.
 */
const locations = () => suite.router.stack.filter((entry) => !entry.popup).map((e) => e.state.path);

// Refusing must end the pending call as well as the dialog: awaiting entry.answer would hang if
// the call never returned.
it('explains the address book and, refused, opens no contacts page', async () => {
  const entry = await start(pushContactFriendRouteAfterPermission);
  expect(dialogs()[0]!.textContent).toContain('无法获取通讯录权限');
  expect(dialogs()[0]!.textContent).toContain(
    '晴友早晚安需要访问你的通讯录，用于帮助你找到正在使用晴友的朋友',
  );
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
  await settle();
  await entry.answer;
  expect(locations()).toEqual(['/home']);
});

it('opens the contacts page when the address book may be read', async () => {
  // With the permission already granted the request resolves to true, and the route is pushed
  // without the test answering a dialog.
  suite.platform.permissions.statuses.set('contacts', 'granted');
  await start(pushContactFriendRouteAfterPermission);
  expect(locations()).toEqual(['/home', '/main/add_friend/contact']);
});
