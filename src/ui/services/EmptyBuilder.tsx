/** What a builder returns when it has nothing to show: a box of no size. */
export function EmptyBuilder() {
  return <div data-testid="empty-builder" style={{ width: 0, height: 0 }} />;
}
