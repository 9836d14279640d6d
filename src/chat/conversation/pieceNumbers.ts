/**
 * The piece numbers applied to the answer being streamed. Numbers do not order pieces: a piece
 * applies in arrival order unless its number was applied already. One that does not follow the
 * highest so far (a gap, or a piece overtaken by a later one) marks the answer as possibly not
 * whole, so that its tail takes the stored answer instead.
 */
export class PieceNumbers {
  private readonly applied = new Set<bigint>();
  private highest: bigint | null;
  private irregular = false;

  /** `upTo`: every number up to it counts as applied (an answer taken up where another copy left it). */
  constructor(private readonly upTo: bigint | null = null) {
    this.highest = upTo;
  }

  /** Whether a gap or a reordering was seen. */
  get broken(): boolean {
    return this.irregular;
  }

  /** Whether the piece numbered `seq` is new; a new one counts as applied from now on. */
  take(seq: bigint): boolean {
    if ((this.upTo !== null && seq <= this.upTo) || this.applied.has(seq)) return false;
    if (this.highest !== null && seq !== this.highest + 1n) this.irregular = true;
    this.applied.add(seq);
    if (this.highest === null || seq > this.highest) this.highest = seq;
    return true;
  }
}
