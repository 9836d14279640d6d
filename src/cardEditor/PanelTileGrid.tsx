import type { ReactNode } from 'react';
import styles from './PanelTileGrid.module.css';

export interface PanelTileGridProps {
  readonly children: ReactNode;
  /** A tile is never narrower than this (nor than the grid) and never wider than `maxTileWidth`. */
  readonly minTileWidth?: number;
  readonly maxTileWidth?: number;
  readonly gap?: number;
  /** The panel's own spacing around the grid. */
  readonly className?: string;
}

/** The editor panels' tiles (layouts, stickers, fonts): as many columns as fit, laid from the left. */
export function PanelTileGrid({
  children,
  minTileWidth = 90,
  maxTileWidth = 100,
  gap = 5,
  className,
}: PanelTileGridProps) {
  return (
    <div
      className={className ? `${styles.grid} ${className}` : styles.grid}
      style={{
        gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${minTileWidth}px), ${maxTileWidth}px))`,
        gap,
      }}
    >
      {children}
    </div>
  );
}
