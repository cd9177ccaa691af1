// The commands the module writes to a gauge's characteristic, byte for byte as the gauges take them.

const rd1000Command = (code: number) =>
  Uint8Array.of(0x2a, 0x00, 0x00, code, ...new Array<number>(12).fill(0));

/** The Guoou protocol's (RD-999, RD-960). */
export const GuoouCommand = {
  /** The keep-alive: a gauge that gets none for a while drops the link. */
  syncCarData: Uint8Array.of(0x5b, 0x00, 0x5b, 0x00, 0x08, 0x00, 0x0b, 0xcf),
} as const;

/** The RD-1000's. */
export const RD1000Command = {
  disableCrcCheck: rd1000Command(0x33),
  reatimeDataTransmitingModeOn: rd1000Command(0x1a),

  /**
   * The micrometres of a value the gauge shows: "mm" times 1000, "mil" times 25.4, any other unit as it
   * is, truncated toward zero. The product is taken as the decimal numbers give it, so that 0.291 mm is
   * 291, not the 290 of binary floating point; none when the value is no decimal number.
   */
  convertValueToUm(value: string, unit: string): number | undefined {
    if (!/^(\d+\.?\d*|\.\d+)$/.test(value)) return undefined;
    const factor = unit === "mm" ? 1000 : unit === "mil" ? 25.4 : 1;
    // Both are decimals of a few places: their product to a millionth is exact.
    return Math.trunc(Math.round(Number(value) * factor * 1e6) / 1e6);
  },
} as const;
