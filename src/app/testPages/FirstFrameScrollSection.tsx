import { useLayoutEffect, useRef } from 'react';
import { scrollIntoViewAfterFirstFrame } from '@/health/charts/scrollIntoViewAfterFirstFrame';

const entries = Array.from({ length: 60 }, (_, i) => `第${i + 1}项`);
const listStyle = { height: 200, overflowY: 'auto', border: '1px solid #ddd', margin: 12 } as const;
const entryStyle = { height: 40, lineHeight: '40px', padding: '0 12px' } as const;

/** A list whose entry `targetIndex` is scrolled into view after the first frame; none scrolls nothing. */
function ScrolledList({ testId, targetIndex }: { testId: string; targetIndex?: number }) {
  const target = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => scrollIntoViewAfterFirstFrame(target.current), []);
  return (
    <div data-testid={testId} style={listStyle}>
      {entries.map((entry, i) => (
        <div key={entry} ref={i === targetIndex ? target : undefined} style={entryStyle}>
          {entry}
        </div>
      ))}
    </div>
  );
}

/** The first-frame scroll of a long list, with a target far down and without one. */
export default function FirstFrameScrollSection() {
  return (
    <>
      <ScrolledList testId="scroll-with-target" targetIndex={44} />
      <ScrolledList testId="scroll-without-target" />
    </>
  );
}
