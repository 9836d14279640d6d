// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '@/platform/install.memory';
import { permissionsPort } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions.memory';
import { showAppDialog } from '../overlay/dialogs';
import { settle, setUpDialogSuite } from '../overlay/testing';
import { SystemPermission } from '../permissions/permissionKinds';
import { showPermissionGuideDialog } from '../permissions/PermissionGuideDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogFrame } from './DialogFrame';

const suite = setUpDialogSuite();

/**
 * The comma in `<R,>` keeps the type parameter from being parsed as a JSX tag in a .tsx file. The
 * dialog is opened inside `act`, and the pending promise is returned for the test to await once
 * the dialog has closed.
 */
const open = <R,>(view: () => React.ReactNode, options?: Parameters<typeof showAppDialog>[1]) => {
  let result!: Promise<R | undefined>;
  act(() => {
    result = showAppDialog<R>(view, options);
  });
  return result;
};

/**
 * The `queryAll` form gives an empty array instead of throwing, so the same helper can assert that
 * no dialog is left.
 */
const dialogs = () => screen.queryAllByRole('dialog');

describe('showAppDialog', () => {
  it.each(['Escape', 'the back step'])('closing by %s completes with none', async (how) => {
    const result = open(() => <DialogFrame>body</DialogFrame>);
    expect(dialogs()).toHaveLength(1);
    act(() => {
      // Escape arrives as a key event on the window, while the back step asks the router directly;
      // both must end in the same undefined result.
      if (how === 'Escape') fireEvent.keyDown(window, { key: 'Escape' });
      else suite.router.maybePop();
    });
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
  });

  it('a tap on the barrier closes it unless the barrier is told not to; back still does', async () => {
    // `barrierDismissible: false` blocks only the tap: the count stays at 1 after the click, and
    // the same dialog then still closes by Escape.
    const result = open(() => <DialogFrame>body</DialogFrame>, { barrierDismissible: false });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(dialogs()).toHaveLength(1);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('a frame that may not pop stays open for Escape and the barrier', async () => {
    // The promise is dropped on purpose: this dialog never closes during the test, so awaiting it
    // would hang. `canPop={false}` makes the frame register a pop guard that answers false.
    open(() => <DialogFrame canPop={false}>body</DialogFrame>);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  // The slide belongs to y = 1 exactly. The 0.99 row pins that boundary, as it already enters by
  // scale, and an absent alignment does the same.
  it.each([
    [{ x: 0, y: 1 }, 'slideUp'],
    [{ x: 0, y: 0.99 }, 'scale'],
    [undefined, 'scale'],
  ])('at %j it enters by %s', (alignment, transition) => {
    open(() => <p>body</p>, { alignment });
    // The transition class is expected two elements above the dialog's content, so adding or
    // removing a wrapper in the overlay breaks this lookup.
    const page = screen.getByText('body').parentElement!.parentElement!;
    expect(page.className).toContain(transition);
  });

  it('the close icon closes it with none', async () => {
    const result = open(() => <DialogFrame showClose>body</DialogFrame>);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('a dialog for assistive technology', () => {
  it('is named by its title, takes the focus as it opens and gives it back as it closes', async () => {
    // A focused element must exist before the dialog opens, or there would be nothing to give the
    // focus back to. It has to be in the document to take focus, and it is removed by hand at the
    // end because `render` did not create it.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const result = open(() => <ConfirmDialog title="确认删除" confirmText="删除" onConfirm={() => {}} />);
    await settle();
    const dialog = screen.getByRole('dialog', { name: '确认删除' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  // Each row holds the case's name, the view, the `label` option and the expected name. A marked
  // title wins over the label, and the label over nothing. The expected '' still filters, since
  // only an undefined `name` turns the name check off.
  it.each([
    ['no title and no label: no name', () => <DialogFrame>body</DialogFrame>, undefined, ''],
    ['no title: the label', () => <DialogFrame>body</DialogFrame>, '查看大图', '查看大图'],
    ['a marked title over the label', () => <span data-dialog-title>定时关闭</span>, '更多', '定时关闭'],
    ['an empty title is passed over', () => <h2 />, '更多', '更多'],
    [
      'a card named as a dialog of its own keeps the name',
      () => (
        <div role="dialog" aria-label="个人信息保护指引">
          <h2>标题</h2>
        </div>
      ),
      undefined,
      '',
    ],
  ])('the layer is named: %s', async (_case, view, label, name) => {
    open(view, { label });
    await settle();
    // Matches come in document order, so the first is the outer layer even in the last row, where
    // the card inside is a dialog too. There the layer must stay unnamed, so that the name is not
    // given twice.
    const layer = screen.getAllByRole('dialog')[0];
    expect(screen.getAllByRole('dialog', { name })).toContain(layer);
  });

  it('follows a title drawn after it opened, and a title that changes', async () => {
    // Carries the state setter out of the component, so that the test can change the title from
    // outside. It does nothing until the first render replaces it.
    const step = { set: (_: string | null) => {} };
    function Steps() {
      const [title, setTitle] = useState<string | null>(null);
      step.set = setTitle;
      return title === null ? <p>加载中</p> : <p data-dialog-title>{title}</p>;
    }
    open(() => <Steps />, { label: '特别关心' });
    await settle();
    expect(screen.getByRole('dialog', { name: '特别关心' })).toBeTruthy();
    // React keeps the same `p` element through these steps. This one adds the `data-dialog-title`
    // attribute along with new text, while the next changes the text alone, so the name has to
    // follow both kinds of change.
    act(() => step.set('正在下载更新包...'));
    await settle();
    expect(screen.getByRole('dialog', { name: '正在下载更新包...' })).toBeTruthy();
    act(() => step.set('升级中...'));
    await settle();
    expect(screen.getByRole('dialog', { name: '升级中...' })).toBeTruthy();
  });
});

describe('ConfirmDialog', () => {
  it('confirm closes the dialog before onConfirm, so onConfirm may open the next one', async () => {
    const seen: number[] = [];
    const first = open(() => (
      <ConfirmDialog
        title="确认删除"
        confirmText="删除"
        onConfirm={() => {
          // Records the stack's length before the next dialog is opened. The expected 1 shows that
          // the confirm dialog's entry has already left; calling `onConfirm` before `close` would
          // record a larger number.
          seen.push(suite.router.stack.length);
          void showAppDialog(() => <ConfirmDialog title="已删除" confirmText="好" onConfirm={() => {}} />);
        }}
      />
    ));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await settle();
    await expect(first).resolves.toBeUndefined();
    expect(seen).toEqual([1]);
    // The one dialog left must be the second: a late close by the first would have taken the new
    // one away.
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('已删除')).toBeTruthy();
  });

  it('"取消" closes it without confirming', async () => {
    const onConfirm = vi.fn();
    const result = open(() => <ConfirmDialog title="t" confirmText="好" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the permission guide dialog', () => {
  let platform: MemoryPlatform;
  let permissions: MemoryPermissions;

  // Fresh permissions for each test keep a queued answer or the list of opened settings from
  // leaking into the next one.
  beforeEach(() => {
    platform = suite.platform;
    permissions = new MemoryPermissions();
    permissionsPort.install(permissions);
  });

  // The default `vi.fn()` is evaluated on each call, so every guide gets a mock with its own call
  // count.
  function openGuide(onGranted = vi.fn()) {
    let result!: Promise<boolean>;
    act(() => {
      result = showPermissionGuideDialog({
        titleImage: 'assets/images/permission/location.webp',
        title: '访问位置权限',
        body: '用于展示天气',
        permission: new SystemPermission('location', 'location'),
        onGranted,
      });
    });
    return { result, onGranted };
  }

  it('a refused prompt opens the settings; coming back granted closes it with true, once', async () => {
    const { result, onGranted } = openGuide();
    permissions.answerNextRequest('denied');
    // The async `act` lets the permission request's promise settle, so the settings have been
    // opened by the next assertion.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    expect(permissions.openedSettings).toEqual(['location']);

    // Resuming without the permission changes nothing: the guide stays open for another try.
    act(() => platform.lifecycle.emit('resumed'));
    await settle();
    expect(dialogs()).toHaveLength(1);

    permissions.set('location', 'granted');
    act(() => platform.lifecycle.emit('resumed'));
    // A second resume arrives before anything has settled; `onGranted` must still run only once.
    act(() => platform.lifecycle.emit('resumed'));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('granted at the prompt closes it with true and opens no settings', async () => {
    const { result } = openGuide();
    // 'limited' counts as granted here, so the prompt alone is enough to complete with true.
    permissions.answerNextRequest('limited');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(permissions.openedSettings).toEqual([]);
  });

  it('"取消" closes it with false', async () => {
    const { result, onGranted } = openGuide();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // Unlike the confirm dialog's undefined, the guide's cancel gives a real false, as its promise
    // is of a boolean.
    await expect(result).resolves.toBe(false);
    expect(onGranted).not.toHaveBeenCalled();
  });
});
