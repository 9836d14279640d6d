import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** What the builder learns of its text once laid out. */
export class OverflowData {
  constructor(
    readonly isOverflowed: boolean,
    readonly maxWidth: number,
  ) {}

  toString(): string {
    const width = Number.isInteger(this.maxWidth) ? this.maxWidth.toFixed(1) : String(this.maxWidth);
    return `_CallbackData(isOverflowed: ${this.isOverflowed}, maxWidth: ${width})`;
  }
}

export type OverflowBuilder = (data: OverflowData, child: ReactNode) => ReactNode;

/** The first element down single-child lines: the text the child draws. */
function findParagraph(host: HTMLElement): HTMLElement | undefined {
  let element = host.firstElementChild;
  while (element && element.children.length === 1) element = element.firstElementChild;
  return element instanceof HTMLElement ? element : undefined;
}

/**
 * Shows `child`, then, after it is laid out, what `builder` makes of it knowing whether its text
 * overflows. The builder runs once per new child or builder, never for its own result, so a
 * builder that swaps the text for a marquee settles after one pass.
 */
export function OverflowAwareText({ child, builder }: { child: ReactNode; builder: OverflowBuilder }) {
  const host = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<{ child: ReactNode; builder: OverflowBuilder; node: ReactNode }>();
  const shown = built && built.child === child && built.builder === builder ? built.node : child;

  useLayoutEffect(() => {
    const paragraph = host.current && findParagraph(host.current);
    if (!paragraph) return;
    const data = new OverflowData(paragraph.scrollWidth > paragraph.clientWidth, paragraph.clientWidth);
    setBuilt({ child, builder, node: builder(data, child) });
  }, [child, builder]);

  return <div ref={host}>{shown}</div>;
}
