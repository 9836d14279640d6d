// @vitest-environment jsdom
/**
 * One reply of 5,000 characters typed at 10 ms in a list of 200 messages: the script time of one
 * tick (the timer, the typewriter's render and its commit). The rows around it must not render
 * again; their render count is printed at the end. Then a reply of 200,000 characters (with
 * surrogate pairs among them): a tick costs the same as for a short one, none over 2 ms (the
 * slowest is printed).
 */
import { act, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe, vi } from 'vitest';
import { TypewriterText } from '../src/ui/motion/TypewriterText';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const reply = '晴'.repeat(5000);
let rowRenders = 0;

function Row({ index }: { index: number }): ReactNode {
  rowRenders++;
  return createElement('p', null, `第 ${index} 条消息`);
}

function List(): ReactNode {
  return createElement(
    'div',
    null,
    createElement(TypewriterText, { progressKey: 'bench-reply', text: reply, intervalMs: 10 }),
    Array.from({ length: 199 }, (_, i) => createElement(Row, { key: i, index: i + 1 })),
  );
}

// The typewriter's timer is faked so each iteration is one tick; the clock the bench reads stays real.
vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
const root = createRoot(document.createElement('div'));
act(() => root.render(createElement(List)));

const longReply = '晴朗的早晨𝄞'.repeat(200_000 / 7);
const longRoot = createRoot(document.createElement('div'));
act(() =>
  longRoot.render(
    createElement(TypewriterText, { progressKey: 'bench-long', text: longReply, intervalMs: 20 }),
  ),
);
let slowestTickMs = 0;

describe('TypewriterText', () => {
  bench(
    'one tick of a 5,000-character reply in a list of 200',
    () => {
      act(() => void vi.advanceTimersByTime(10));
    },
    {
      iterations: 4000,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      teardown: () => console.log(`[bench] rows rendered ${rowRenders} times for 199 rows`),
    },
  );

  bench(
    'one tick of a 200,000-character reply',
    () => {
      const started = performance.now();
      act(() => void vi.advanceTimersByTime(20));
      slowestTickMs = Math.max(slowestTickMs, performance.now() - started);
    },
    {
      iterations: 4000,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      teardown: () => {
        console.log(
          `[bench] the slowest tick of the 200,000-character reply took ${slowestTickMs.toFixed(2)} ms`,
        );
        if (slowestTickMs > 2) console.warn('[bench] a tick of the long reply took over 2 ms');
      },
    },
  );
});
