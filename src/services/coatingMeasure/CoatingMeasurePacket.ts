import type { DeviceType } from "./DeviceType";
import { RD1000Command } from "./gaugeCommands";

/** What an RD-1000 shows in place of a value when it has no measurement. */
const noMeasurement = new Set(["NM", "OL", "DI"]);

/** The text of bytes that are 7-bit ASCII; none when one is not. */
function ascii(bytes: Uint8Array): string | undefined {
  let text = "";
  for (const byte of bytes) {
    if (byte > 0x7f) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}

function rd1000Reading(bytes: Uint8Array): number | undefined {
  if (bytes.length !== 32) return undefined;
  const text = ascii(bytes);
  if (text === undefined) return undefined;
  const value = text.slice(8, 23).replace(/[^A-Za-z0-9.]/g, "");
  if (noMeasurement.has(value)) return undefined;
  // Bytes 14..22 belong to both spans: the value's end and the unit's start.
  const unit = text.slice(14, 31).replace(/[^A-Za-z0-9]/g, "");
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
