// The reading frames the simulated coating gauges send, byte for byte as the real ones do.

/** The units an rd1000 shows its reading in. */
export type Rd1000Unit = "mm" | "mil" | "um";

/** What an rd1000 shows when it has no measurement: no probe contact, overload, disconnected probe. */
export type Rd1000Status = "NM" | "OL" | "DI";

function uint16Frame(length: number, value: number): Uint8Array {
  const frame = new Uint8Array(length);
  new DataView(frame.buffer).setUint16(8, value, true);
  return frame;
}

/** An RD-960 reading: exactly 12 bytes, the micrometres as an unsigned 16-bit integer, little-endian, at 8..9. */
export function rd960Frame(micrometres: number): Uint8Array {
  return uint16Frame(12, micrometres);
}

/** A short RD-999 reading: 10 bytes, the micrometres as an unsigned 16-bit integer, little-endian, at 8..9. */
export function rd999Frame(micrometres: number): Uint8Array {
  return uint16Frame(10, micrometres);
}

/** A long RD-999 reading: 20 bytes, the micrometres as a single-precision float, little-endian, at 14..17. */
export function rd999FloatFrame(micrometres: number): Uint8Array {
  const frame = new Uint8Array(20);
  new DataView(frame.buffer).setFloat32(14, micrometres, true);
  return frame;
}

const rd1000Length = 32;

function asciiFrame(write: (put: (at: number, text: string) => void) => void): Uint8Array {
  const frame = new Uint8Array(rd1000Length).fill(0x20);
  const put = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) frame[at + i] = text.charCodeAt(i);
  };
  put(0, "$RD1000,");
  frame[rd1000Length - 1] = 0x0d;
  write(put);
  return frame;
}

/**
 * An RD-1000 reading: 32 ASCII bytes, the value right-aligned in 8..13, blanks in 14..22 and the unit
 * left-aligned in 23..30.
 */
export function rd1000Frame(value: string, unit: Rd1000Unit): Uint8Array {
  if (value.length > 6) throw new RangeError("An RD-1000 shows at most six characters");
  return asciiFrame((put) => {
    put(14 - value.length, value);
    put(23, unit);
  });
}

/** An RD-1000 frame without a measurement: the status in the value's place, no unit. */
export function rd1000StatusFrame(status: Rd1000Status): Uint8Array {
  return asciiFrame((put) => put(14 - status.length, status));
}

/** Frames no gauge family reads: an RD-1000 frame a byte short, one with a byte above 7F, a NaN float. */
export const malformedFrames = {
  short: () => rd1000Frame("85", "um").slice(0, 31),
  notAscii: () => Uint8Array.of(...rd1000Frame("85", "um").slice(0, 31), 0xff),
  nanFloat: () => rd999FloatFrame(Number.NaN),
} as const;
