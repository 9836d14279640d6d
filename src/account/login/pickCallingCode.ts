/**
 * The calling-code picker. Stand-in until the picker lands: it opens nothing and answers no row,
 * so the calling code stays as it is.
 */
export interface CallingCodeRow {
  readonly phone_code?: string;
}

export async function pickCallingCode(): Promise<CallingCodeRow | undefined> {
  console.info('[CallingCode] pickCallingCode: the calling-code picker is not built yet');
  return undefined;
}
