/**
 * The piece numbers applied to the answer being streamed. Numbers do not order pieces: a piece
 * applies in arrival order unless its number was applied already. One that does not follow the
 * highest so far (a gap, or a piece overtaken by a later one) marks the answer as possibly not
 * whole, so that its tail takes the stored answer instead.
 */
export class PieceNumbers {
  private readonly applied = new Set<bigint>();
  private highest: bigint | null = null;
  private irregular = false;

  /** A copy of `from`'s numbers: an answer taken up where another copy of it left it. */
  static takenUpFrom(from: PieceNumbers): PieceNumbers {
    const numbers = new PieceNumbers();
    for (const seq of from.applied) numbers.applied.add(seq);
    numbers.highest = from.highest;
    numbers.irregular = from.irregular;
    return numbers;
  }

  /** How many pieces were applied. */
  get count(): number {
    return this.applied.size;
  }

  /** Whether a gap or a reordering was seen. */
  get broken(): boolean {
    return this.irregular;
  }

  /** Whether the piece numbered `seq` is new; a new one counts as applied from now on. */
  take(seq: bigint): boolean {
    if (this.applied.has(seq)) return false;
    if (this.highest !== null && seq !== this.highest + 1n) this.irregular = true;
    this.applied.add(seq);
    if (this.highest === null || seq > this.highest) this.highest = seq;
    return true;
  }
}
