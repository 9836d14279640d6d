/** A point in a box's own coordinates. */
export interface LetterPosition {
  readonly x: number;
  readonly y: number;
}

/** One letter of an index and the entries that start with it. */
export interface LetterGroup<T> {
  readonly letter: string;
  /** Never empty: a letter without entries has no group. */
  readonly entries: readonly T[];
}

/** The letter a list shows large beside the finger, and where. */
export interface LetterBubble {
  readonly letter: string;
  readonly position: LetterPosition;
}
