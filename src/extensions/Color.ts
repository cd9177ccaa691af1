/** A colour as its 32-bit alpha-red-green-blue value. */
export class Color {
  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);

  readonly value: number;

  constructor(value: number) {
    // Keeps the low 32 bits as an unsigned number, so -1 and 0xffffffff give the same value and
    // `equals` can compare with `===`.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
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

  /** The CSS form, "rgba(29, 29, 31, 1)". */
  toCss(): string {
    // CSS wants alpha from 0 to 1: 0x80 is 128 / 255, rounded to 0.502. `Number` removes trailing
    // zeros, so opaque gives 1, not 1.000.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}
