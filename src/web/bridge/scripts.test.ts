/*
 * Runs the generated visibility script against a fake page and checks which page functions it
 * calls and which event it dispatches. The helper builds a window object and an event class,
 * evaluates the script text with both, and returns two logs that the tests compare as whole
 * arrays, so order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { jsBridgeVisibilityScript } from './scripts';

/** Runs a visibility script against a page with the given functions, recording the calls and events. */
function runVisibility(visible: boolean, source: 'route' | 'app' | 'init', withFunctions: boolean) {
  const calls: unknown[][] = [];
  const events: { type: string; detail: unknown }[] = [];
  // The script tests `typeof CustomEvent === 'function'` before dispatching, which a class
  // satisfies. Keeping `init` lets the fake dispatchEvent read the detail back.
  class CustomEvent {
    constructor(
      readonly type: string,
      readonly init: { detail: unknown },
    ) {}
  }
  const window: Record<string, unknown> = {
    dispatchEvent: (event: CustomEvent) => events.push({ type: event.type, detail: event.init.detail }),
  };
  if (withFunctions) {
    for (const name of ['onVudiravOzuVisibilityChange', 'onVudiravOzuPageShow', 'onVudiravOzuPageHide'])
      window[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  // The parameter names shadow the globals of the same name, so the script text sees only the
  // fakes and the test needs no DOM.
  new Function('window', 'CustomEvent', jsBridgeVisibilityScript(visible, source))(window, CustomEvent);
  return { calls, events };
}

describe('the visibility script', () => {
  it('tells a page hidden by a push over it, then dispatches the event', () => {
    expect(runVisibility(false, 'route', true)).toEqual({
      calls: [
        ['onVudiravOzuVisibilityChange', false, 'route'],
        ['onVudiravOzuPageHide', 'route'],
      ],
      events: [{ type: 'vudiravOzuPageVisibilityChange', detail: { visible: false, source: 'route' } }],
    });
  });

  it('calls the show function when visible, and only the event where the page defines no functions', () => {
    expect(runVisibility(true, 'app', true).calls).toEqual([
      ['onVudiravOzuVisibilityChange', true, 'app'],
      ['onVudiravOzuPageShow', 'app'],
    ]);
    expect(runVisibility(true, 'app', false)).toEqual({
      calls: [],
      events: [{ type: 'vudiravOzuPageVisibilityChange', detail: { visible: true, source: 'app' } }],
    });
  });
});
