import type { ReactNode } from 'react';
import type { ExpandableSectionController } from '../viewStates/expandableSectionState';
import { useExpandableSectionState } from '../viewStates/expandableSectionState';

export interface ExpandableSectionProps {
  /** Given the turning chevron, returns the header. */
  header: (chevron: ReactNode) => ReactNode;
  children: ReactNode;
  spacing?: number;
  initiallyExpanded?: boolean;
  /** The section's key in its page's storage. */
  storageIdentifier: string;
  controller?: ExpandableSectionController;
}

/**
 * A header that opens and closes the body below it over 200 ms, its chevron turning with it. It
 * opens as its page last left it; the body is not built while the section is fully closed.
 */
export function ExpandableSection({
  header,
  children,
  spacing = 8,
  initiallyExpanded,
  storageIdentifier,
  controller,
}: ExpandableSectionProps) {
  const state = useExpandableSectionState({ storageKey: storageIdentifier, initiallyExpanded, controller });
  const built = state.expanded || state.heightFactor > 0;
  const chevron = (
    <svg
      width="12"
      height="12"
      viewBox="0 0 12 12"
      aria-hidden="true"
      data-chevron=""
      style={{ transform: `rotate(${state.iconTurns}turn)`, flex: 'none' }}
    >
      <path d="M2 4l4 4 4-4" fill="none" stroke="#666666" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: spacing }}>
      <button
        type="button"
        aria-expanded={state.expanded}
        onClick={state.toggle}
        style={{ all: 'unset', cursor: 'pointer', display: 'block' }}
      >
        {header(chevron)}
      </button>
      {/* A grid row of n fr is that share of the body's height, so the body needs no measuring. */}
      <div
        style={{ display: 'grid', gridTemplateRows: `${state.heightFactor}fr`, alignSelf: 'stretch' }}
        data-section-body=""
      >
        <div style={{ minHeight: 0, overflow: 'hidden' }}>{built ? children : null}</div>
      </div>
    </div>
  );
}
