// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppImage } from '../image/AppImage';
import { Tappable } from './Tappable';

// Unmounts what each test rendered, so that the next test's queries do not find its elements still
// in the document.
afterEach(cleanup);

describe('Tappable', () => {
  // Enter and Space are the browser's own for a button: the browser tests press them.
  it('is a named button that takes focus and reports its tap', () => {
    const onClick = vi.fn();
    render(
      <Tappable label="设置" className="own" onClick={onClick} data-testid="settings">
        <AppImage source="assets/images/svg/setting_2.svg" size={24} />
      </Tappable>,
    );
    const button = screen.getByRole('button', { name: '设置' });
    expect(button.getAttribute('type')).toBe('button');
    // The caller's class is joined to the module's own, hence `toContain` and not an exact match.
    expect(button.className).toContain('own');
    expect(button.dataset.testid).toBe('settings');
    button.focus();
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Without `onClick`, Tappable returns a `div`, or a `span` for `inline`, and drops the label, so
  // no name is left on an element that does nothing.
  it('without an action it is the plain element, no control', () => {
    render(
      <>
        <Tappable label="勋章" className="block">
          a
        </Tappable>
        <Tappable label="礼物" display="inline">
          b
        </Tappable>
      </>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('a').tagName).toBe('DIV');
    expect(screen.getByText('b').tagName).toBe('SPAN');
  });

  // A `button` in a form submits by default; the explicit `type="button"` prevents that. The
  // handler cancels the event so that a submit, if one came, would fail the expectation below
  // without jsdom trying to navigate.
  it('inside a form it never submits', () => {
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <Tappable label="清空" onClick={() => {}}>
          x
        </Tappable>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('AppImage alt', () => {
  it('names a picture that says something, and leaves a decoration unnamed', () => {
    render(
      <>
        <AppImage source="assets/images/rank/heart.webp" alt="点赞" size={36} />
        <AppImage source="assets/images/rank/favorite.webp" size={36} />
        <AppImage source="assets/images/svg/scan.svg" color="#000" alt="扫一扫" size={24} />
      </>,
    );
    expect(screen.getByRole('img', { name: '点赞' })).toBeTruthy();
    expect(screen.getByRole('img', { name: '扫一扫' })).toBeTruthy();
    // An `img` with an empty `alt` does not have the role `img`, so this one is found by the end
    // of its address.
    const decoration = document.querySelector('img[src$="favorite.webp"]')!;
    expect(decoration.getAttribute('alt')).toBe('');
  });
});
