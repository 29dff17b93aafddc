/** A colour as a 32-bit ARGB value, with the CSS text that draws it. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    // Keep it an unsigned 32-bit value so equal colours compare equal.
    this.value = argb >>> 0;
  }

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

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** `#rrggbb` when opaque, otherwise `rgba(r, g, b, a)`. */
  get css(): string {
    if (this.alpha === 0xff) {
      const rgb = this.value & 0xffffff;
      return `#${rgb.toString(16).padStart(6, '0')}`;
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** The same colour with the given opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    const alpha = Math.round(clamped * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return this.css;
  }
}
