import type { DeviceType } from "./DeviceType";
import { RD1000Command } from "./gaugeCommands";

/** What an RD-1000 shows in place of a value when it has no measurement. */
const noMeasurement = new Set(["NM", "OL", "DI"]);

const isLetterOrDigit = (byte: number) =>
  (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);

function rd1000Reading(bytes: Uint8Array): number | undefined {
  if (bytes.length !== 32) return undefined;
  for (const byte of bytes) if (byte > 0x7f) return undefined;
  // The value is bytes 8..22 without what is no letter, digit or "."; the unit bytes 14..30 without
  // what is no letter or digit: 14..22 belong to both spans.
  let value = "";
  for (let i = 8; i < 23; i++) {
    const byte = bytes[i]!;
    if (byte === 0x2e || isLetterOrDigit(byte)) value += String.fromCharCode(byte);
  }
  if (noMeasurement.has(value)) return undefined;
  let unit = "";
  for (let i = 14; i < 31; i++) {
    const byte = bytes[i]!;
    if (isLetterOrDigit(byte)) unit += String.fromCharCode(byte);
  }
  return RD1000Command.convertValueToUm(value, unit);
}

function reading(bytes: Uint8Array, family: DeviceType): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  switch (family) {
    case "rd960":
      return bytes.length === 12 ? view.getUint16(8, true) : undefined;
    case "rd999": {
      if (bytes.length <= 12) return bytes.length >= 10 ? view.getUint16(8, true) : undefined;
      if (bytes.length < 18) return undefined;
      const value = view.getFloat32(14, true);
      return Number.isFinite(value) ? Math.trunc(value) : undefined;
    }
    case "rd1000":
      return rd1000Reading(bytes);
  }
}

/** One reading of the gauge: the coating's thickness in micrometres. */
export class CoatingMeasurePacket {
  constructor(readonly thickness: number) {}

  /** The reading in a notified value of a gauge of the family; none when the value holds none. */
  static parse(bytes: Uint8Array, family: DeviceType): CoatingMeasurePacket | undefined {
    const thickness = reading(bytes, family);
    // Math.trunc of a value just below zero gives -0.
    return thickness === undefined ? undefined : new CoatingMeasurePacket(thickness + 0);
  }

  toString(): string {
    return String(this.thickness);
  }
}
