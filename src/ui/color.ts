/** A colour as one 32-bit ARGB value. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

/**
 * The colour of a "#RRGGBB" (opaque) or "#AARRGGBB" text; none without the hash sign. Other numbers
 * of digits give transparent black; text that is not hexadecimal fails.
 */
export function tryHexColor(text: string): Color | undefined {
  if (!text.startsWith('#')) return undefined;
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: "${digits}"`);
  const value = parseInt(digits, 16);
  if (digits.length === 6) return new Color((0xff000000 | value) >>> 0);
  if (digits.length === 8) return new Color(value >>> 0);
  return new Color(0);
}

/** Like `tryHexColor`, but a text without the hash sign fails. */
export function hexColor(text: string): Color {
  const color = tryHexColor(text);
  if (!color) throw new Error('Color must start with #');
  return color;
}
