import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** A stack (children over each other) that hands its root element to `onElement` once, after mount. */
export function StackWithHandle({
  onElement,
  style,
  children,
}: {
  onElement: (element: HTMLDivElement) => void;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const handOver = useRef(onElement);
  useLayoutEffect(() => {
    if (root.current) handOver.current(root.current);
  }, []);
  return (
    <div ref={root} style={{ position: 'relative', ...style }}>
      {children}
    </div>
  );
}
