// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpDialogSuite, settle } from '@/ui/overlay/testing';
import { showHealthPermissionRegrantDialog } from './HealthPermissionRegrantDialog';

setUpDialogSuite();

async function open() {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showHealthPermissionRegrantDialog('获取睡眠数据失败');
  });
  await settle();
  expect(screen.getByText('获取睡眠数据失败')).toBeTruthy();
  expect(screen.getByText('您未授权完整的健康权限，是否重新授权？')).toBeTruthy();
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // `await open()` would wait for the dialog to close before a button is clicked.
  return { answer };
}

describe('the regrant dialog', () => {
  it.each([
    ['确定', true],
    ['取消', undefined],
    ['关闭', undefined],
  ])('answers %s with %s', async (button, answer) => {
    const { answer: shown } = await open();
    // Starts as a value the dialog never gives, so a dialog that stays open also fails the rows
    // expecting undefined.
    let result: unknown = 'open';
    void shown.then((value) => (result = value));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result).toBe(answer);
  });
});
