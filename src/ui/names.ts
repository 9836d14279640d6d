// C0 and C1 controls (NUL among them), and the bidirectional embeddings, overrides (U+202A to
// U+202E) and isolates (U+2066 to U+2069), which could show a name, and what follows it, reversed.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** A name from outside (the server, a QR code) as it may be shown: its control characters removed. */
export function cleanName(name: string): string {
  return name.replace(unsafeCharacters, '');
}
