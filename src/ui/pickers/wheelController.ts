/** What a wheel view gives its controller: the row under its band now, and a way to go to a row. */
export interface AttachedWheel {
  currentRow(): number;
  scrollToRow(index: number): void;
}

/**
 * The row a wheel stands on. While a view is attached, the row is read from it, so it is the row
 * under the band even while the wheel still moves; `jumpToItem` moves the view there.
 */
export class WheelController {
  private wheel: AttachedWheel | undefined;

  constructor(private row: number) {}

  get selectedItem(): number {
    return this.wheel?.currentRow() ?? this.row;
  }

  jumpToItem(index: number): void {
    this.row = index;
    this.wheel?.scrollToRow(index);
  }

  /** Called by the wheel view; the returned function detaches it, keeping its last row. */
  attach(wheel: AttachedWheel): () => void {
    this.wheel = wheel;
    wheel.scrollToRow(this.row);
    return () => {
      this.row = wheel.currentRow();
      if (this.wheel === wheel) this.wheel = undefined;
    };
  }
}
