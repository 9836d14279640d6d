export interface HeadlineRun {
  readonly text: string;
  readonly digits: boolean;
}

/** The headline cut into runs of digits and runs of other characters, in order. */
export function headlineRuns(title: string): HeadlineRun[] {
  return (title.match(/(\d+|\D+)/g) ?? []).map((text) => ({ text, digits: /^\d/.test(text) }));
}
