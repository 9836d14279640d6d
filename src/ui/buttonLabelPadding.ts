const cjkCharacter = /[\u4e00-\u9fff]/;

/**
 * Top padding of a button label: a label with a CJK character sits lower in its line box than
 * Latin text, so it gets 1.92 × the slight text scale more than the 12 below it.
 */
export function buttonLabelTopPadding(label: string, textScaleSlightly: number): number {
  return cjkCharacter.test(label) ? 12 + 1.92 * textScaleSlightly : 12;
}
