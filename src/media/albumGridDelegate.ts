/** Which way the grid's cross axis points. */
export type AxisDirection = 'up' | 'down' | 'left' | 'right';

export interface AlbumGridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly rowStride: number;
  readonly columnStride: number;
  readonly reversed: boolean;
}

/** A grid of tiles as wide as the columns allow and `extraHeight` taller than wide. */
export class AlbumGridDelegate {
  constructor(
    readonly maxCrossAxisExtent: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisSpacing: number,
    readonly extraHeight: number,
  ) {}

  /** The evening page's album grid at text scale `textScale`. */
  static evening(textScale: number): AlbumGridDelegate {
    return new AlbumGridDelegate(240, 24, 15, 50 * textScale);
  }

  layout(width: number, direction: AxisDirection): AlbumGridLayout {
    const columns = Math.max(1, Math.ceil(width / (this.maxCrossAxisExtent + this.crossAxisSpacing)));
    const tileWidth = Math.max(0, width - this.crossAxisSpacing * (columns - 1)) / columns;
    const tileHeight = tileWidth + this.extraHeight;
    return {
      columns,
      tileWidth,
      tileHeight,
      rowStride: tileHeight + this.mainAxisSpacing,
      columnStride: tileWidth + this.crossAxisSpacing,
      reversed: direction === 'up' || direction === 'left',
    };
  }
}
