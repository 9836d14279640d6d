/** The text of a double-quoted CSS string: quotes, backslashes and line breaks cannot end it early. */
export function cssStringContent(text: string): string {
  return text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}
