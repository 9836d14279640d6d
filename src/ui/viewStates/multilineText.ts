import { useMemo } from 'react';

/** One piece per line, in order; an empty piece is an empty line. */
export function splitLines(text: string): readonly string[] {
  return text.split('\n');
}

export function useMultilineTextState(text: string): readonly string[] {
  return useMemo(() => splitLines(text), [text]);
}
