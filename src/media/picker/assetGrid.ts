/** The album grid's geometry and paging rules, as pure functions. */
import type { PhotoAsset } from '@/platform/photoLibrary';

/** Cells are at most 150 wide, 5 apart. */
export const gridSpacing = 5;
const maxCellWidth = 150;

/** Columns and the side of a square cell for a grid `width` wide. */
export function gridLayout(width: number): { columns: number; cell: number } {
  const columns = Math.max(1, Math.ceil(width / (maxCellWidth + gridSpacing)));
  return { columns, cell: (width - gridSpacing * (columns - 1)) / columns };
}

/** The next page is asked for 12 cells before the end of what is loaded. */
export const loadAheadCells = 12;

/** Whether building cell `cell` asks for the next page. */
export function cellLoadsNextPage(cell: number, loaded: number, hasMore: boolean): boolean {
  return hasMore && cell === loaded - loadAheadCells;
}

/** The asset shown in a cell: the take-photo tile, when there, holds cell 0. */
export function assetIndexOfCell(cell: number, withTakePhoto: boolean): number {
  return withTakePhoto ? cell - 1 : cell;
}

/** Width over height as the picture is seen, after its orientation; none without a size. */
export function displayAspectRatio({ width = 0, height = 0, orientation }: PhotoAsset): number | undefined {
  const turned = ((orientation % 360) + 360) % 180 === 90;
  const [w, h] = turned ? [height, width] : [width, height];
  return w > 0 && h > 0 ? w / h : undefined;
}
