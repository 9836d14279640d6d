// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteObserver } from '../core/router/appRouteObserver';
import { pageRoute } from '../core/router/routeTree';
import { renderRoutes } from '../core/router/testing';
import { typedRoute } from '../core/router/typedRoute';
import { EditorPanelScope } from './panelScope';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppButton } from './buttons/AppButton';
import { AppImage, loaderFor } from './image/AppImage';
import { usePlayConditions } from './lifecycle/playConditions';
import { LoadErrorView } from './status/LoadErrorView';
import { nicknameInitial, UserAvatar } from './status/UserAvatar';
import { TextScaleScope, textScaleDataFor } from './textScale';
import { nextFrame } from './lifecycle/testing';

// Takes the rendered tree out of the document after each test; roles and texts such as "坏" recur,
// and a leftover would make a later query ambiguous.
afterEach(cleanup);

describe('AppButton', () => {
  it('without an action it is disabled and does not react', () => {
    render(<AppButton label="立即登录" />);
    const button = screen.getByRole('button', { name: '立即登录' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  // The width is multiplied by the text scale and the height by the slight one; in this scope both
  // come to 1.2, so the small button is 68 × 1.2 wide and 28 × 1.2 high. `Infinity` is caught
  // before the multiplication and becomes 100%.
  it("its box is the size's default times the text scale; Infinity fills the row", () => {
    render(
      <TextScaleScope value={textScaleDataFor(1.2, 375)}>
        <AppButton label="小" size="small" onPressed={() => {}} />
        <AppButton label="宽" width={Infinity} onPressed={() => {}} />
      </TextScaleScope>,
    );
    const small = screen.getByRole('button', { name: '小' });
    expect(small.style.width).toBe(`${68 * 1.2}px`);
    expect(small.style.height).toBe(`${28 * 1.2}px`);
    expect(screen.getByRole('button', { name: '宽' }).style.width).toBe('100%');
  });
});

describe('LoadErrorView', () => {
  it('shows the picture and the message above the retry, and retries on a tap', () => {
    const onTap = vi.fn();
    const { container } = render(<LoadErrorView message="网络不太好" onTap={onTap} />);
    // One image is the large picture, the other belongs to the retry row, which keeps its image in
    // the editor's panels too.
    expect(container.querySelectorAll('img')).toHaveLength(2);
    expect(screen.getByText('网络不太好')).toBeTruthy();
    fireEvent.click(screen.getByTestId('load-error'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The scope wins over the props: `showPicture` and a message are both given, yet neither shows.
  it("inside the card editor's panels only the retry row shows", () => {
    const { container } = render(
      <EditorPanelScope value={true}>
        <LoadErrorView showPicture message="网络不太好" onTap={() => {}} />
      </EditorPanelScope>,
    );
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.queryByText('网络不太好')).toBeNull();
    expect(screen.getByText('点击重新加载')).toBeTruthy();
  });
});

describe('UserAvatar', () => {
  // The initial is the first character as a reader sees it, not the first code unit. The family
  // emoji is several code points held together by joiners, and cutting it at index 0 would leave
  // half a surrogate pair. An empty nickname gives "?".
  it.each([
    ['', '?'],
    ['晴友', '晴'],
    ['👩‍👩‍👧早安', '👩‍👩‍👧'],
    ['Anna', 'A'],
  ])('the initial of "%s" is "%s"', (nickname, initial) => {
    expect(nicknameInitial(nickname)).toBe(initial);
  });

  it('without a picture it shows the initial', () => {
    render(<UserAvatar user={{ avatar: '', nickname: '' }} size={44} />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});

describe('AppImage', () => {
  // The ending ".svg" decides before the kind of address does, so a network and an asset SVG both
  // count as vectors. The match is case-sensitive: "a.SVG" goes to the network loader.
  it.each([
    ['', 'empty'],
    ['https://cdn.example.cn/a.svg', 'vector'],
    ['assets/images/svg/close.svg', 'vector'],
    ['https://cdn.example.cn/a.SVG', 'network'],
    ['https://cdn.example.cn/a.webp', 'network'],
    ['assets/images/main/load_error.webp', 'asset'],
    ['/data/user/0/app/files/photo.jpg', 'file'],
  ])('"%s" is loaded as %s', (source, loader) => {
    expect(loaderFor(source)).toBe(loader);
  });

  it('an empty source shows the error view, or an empty box of the given size', () => {
    const { container, rerender } = render(
      <AppImage source="" width={30} height={20} errorView={<b>坏</b>} />,
    );
    expect(screen.getByText('坏')).toBeTruthy();
    rerender(<AppImage source="" width={30} height={20} />);
    // The box is the span nested in AppImage's outer one; without an `errorView` it still holds
    // the given size, so the layout does not collapse.
    const box = container.querySelector('span span') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['30px', '20px']);
  });

  it('a tinted vector is drawn through a mask in the colour', () => {
    const { container } = render(<AppImage source="assets/images/svg/close.svg" size={20} color="#000000" />);
    const tinted = container.querySelector('span span') as HTMLElement;
    // jsdom gives the colour back in its `rgb()` form, whatever notation was set.
    expect(tinted.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(container.querySelector('img')).toBeNull();
  });

  it('a network picture that keeps failing is retried three times, then shows the error view', async () => {
    // The clock is faked before the render, so that the retry delays are scheduled on it and the
    // test need not wait for them.
    vi.useFakeTimers();
    try {
      const { container } = render(
        <AppImage source="https://cdn.example.cn/x.webp" size={10} errorView={<b>坏</b>} />,
      );
      // Three failures each lead to another try within 100 ms and show no error. With the first
      // load that makes four, so the error fired after the loop is the one that brings up the
      // error view. The image is queried anew on each pass, as a retry may replace the element.
      for (let attempt = 0; attempt < 3; attempt++) {
        fireEvent.error(container.querySelector('img')!);
        await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
        expect(screen.queryByText('坏')).toBeNull();
      }
      fireEvent.error(container.querySelector('img')!);
      expect(screen.getByText('坏')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws; later tests would otherwise wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('play conditions', () => {
  class PlayerRoute extends typedRoute('/player', {}) {}
  class OtherRoute extends typedRoute('/other', {}) {}
  // Shared by Player's callbacks and the expectations; it is emptied in place before each test,
  // since the callbacks hold this very array.
  const events: string[] = [];
  let platform: MemoryPlatform;

  function Player() {
    usePlayConditions({ onVisible: () => events.push('play'), onHidden: () => events.push('pause') });
    return <p>player</p>;
  }

  beforeEach(() => {
    events.length = 0;
    platform = installMemoryPlatform();
  });

  // Two conditions must hold for playing: the page is uncovered and the app is in the foreground.
  // Returning to the foreground restores only the second.
  it('a covered page stays paused through a trip to the background until the cover is popped', async () => {
    const { router, detach } = renderRoutes(
      [pageRoute(PlayerRoute, { build: () => <Player /> }), pageRoute(OtherRoute, { build: () => null })],
      { initialLocation: '/player', observers: [appRouteObserver] },
    );
    await nextFrame();

    act(() => void router.push('/other'));
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    // The whole list is compared, so it also shows that neither the first display nor the resume
    // under the cover called `onVisible`.
    expect(events).toEqual(['pause', 'pause', 'pause']);
    // Popping the cover meets the last open condition. The pause sent after it shows that the page
    // still follows the app's lifecycle once it is uncovered.
    act(() => router.pop());
    expect(events.at(-1)).toBe('play');
    act(() => platform.lifecycle.emit('paused'));
    expect(events.at(-1)).toBe('pause');
    detach();
  });
});
