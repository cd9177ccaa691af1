/*
 * Checks how notified bytes become whole micrometres, through `CoatingMeasurePacket.parse` for
 * each gauge family and through `RD1000Command.convertValueToUm` alone. Three builders make the
 * input: `frame` places raw bytes, `floatFrame` a float, and `rd1000` a text frame. Each table row
 * then goes through one assertion, where an expected `undefined` means that the bytes or the text
 * hold no reading.
 */
import { describe, expect, it } from "vitest";
import { CoatingMeasurePacket } from "./CoatingMeasurePacket";
import type { DeviceType } from "./DeviceType";
import { RD1000Command } from "./gaugeCommands";

/** A zero-filled frame of the length with bytes set from `at` on. */
function frame(length: number, at = 0, ...bytes: number[]): Uint8Array {
  const out = new Uint8Array(length);
  out.set(bytes, at);
  return out;
}

/** A frame with a little-endian float at 14..17. */
function floatFrame(length: number, value: number): Uint8Array {
  const out = new Uint8Array(length);
  // The `true` selects little-endian, as the parser reads it. The float takes four bytes from 14,
  // so a length under 18 makes `setFloat32` throw.
  new DataView(out.buffer).setFloat32(14, value, true);
  return out;
}

/** An RD-1000 frame from its parts: header 0..7, value 8..13, blanks 14..22, unit 23..30, end 31. */
function rd1000(value: string, unit: string, blanks = " ".repeat(9)): Uint8Array {
  // The parts add up to 8 + 6 + 9 + 8 + 1 = 32. Padding never shortens, so an overlong value or
  // unit makes the frame too long.
  const text = `$RD1000,${value.padStart(6)}${blanks}${unit.padEnd(8)}\r`;
  // Without this check a misbuilt frame would parse to `undefined` by its length alone, and the
  // rows expecting `undefined` would pass for the wrong reason.
  if (text.length !== 32) throw new Error("An RD-1000 frame is 32 bytes");
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

describe("CoatingMeasurePacket.parse", () => {
  // The 16-bit values are low byte first: 2C 01 is 0x012C, 300. Fractions are cut, not rounded:
  // 4.7 mil is 119.38, so 119. The row with 0x80 keeps 32 bytes, so that the byte's value and not
  // the length rejects it.
  it.each<[string, DeviceType, Uint8Array, number | undefined]>([
    ["rd960: 12 bytes, 2C 01 at 8..9", "rd960", frame(12, 8, 0x2c, 0x01), 300],
    ["rd960: 11 bytes", "rd960", frame(11, 8, 0x2c, 0x01), undefined],
    ["rd960: 13 bytes", "rd960", frame(13, 8, 0x2c, 0x01), undefined],
    ["rd960: the whole 16 bits", "rd960", frame(12, 8, 0xff, 0xff), 65535],
    ["rd999: 10 bytes, 96 00 at 8..9", "rd999", frame(10, 8, 0x96, 0x00), 150],
    ["rd999: 12 bytes read as the short frame", "rd999", frame(12, 8, 0x96, 0x00), 150],
    ["rd999: 9 bytes", "rd999", frame(9, 8, 0x96), undefined],
    ["rd999: 13 bytes", "rd999", frame(13, 8, 0x96, 0x00), undefined],
    ["rd999: 17 bytes", "rd999", frame(17, 8, 0x96, 0x00), undefined],
    ["rd999: 18 bytes, float 123.9 at 14..17", "rd999", floatFrame(18, 123.9), 123],
    ["rd999: 20 bytes, float 150.0", "rd999", floatFrame(20, 150), 150],
    ["rd999: a NaN float", "rd999", floatFrame(20, Number.NaN), undefined],
    ["rd999: an infinite float", "rd999", floatFrame(20, Number.POSITIVE_INFINITY), undefined],
    ["rd1000: 0.12 mm", "rd1000", rd1000("0.12", "mm"), 120],
    ["rd1000: 4.7 mil", "rd1000", rd1000("4.7", "mil"), 119],
    ["rd1000: 85 um", "rd1000", rd1000("85", "um"), 85],
    ["rd1000: 85 in a unit of no factor", "rd1000", rd1000("85", "xyz"), 85],
    ["rd1000: 0.291 mm, as the decimals give it", "rd1000", rd1000("0.291", "mm"), 291],
    ["rd1000: OL", "rd1000", rd1000("OL", ""), undefined],
    ["rd1000: NM", "rd1000", rd1000("NM", ""), undefined],
    ["rd1000: DI", "rd1000", rd1000("DI", ""), undefined],
    ["rd1000: 31 bytes", "rd1000", rd1000("85", "um").slice(0, 31), undefined],
    ["rd1000: a byte above 7F", "rd1000", Uint8Array.of(...rd1000("85", "um").slice(0, 31), 0x80), undefined],
    ["rd1000: a unit inside the value span", "rd1000", rd1000("85mm", ""), undefined],
    // The unit's span starts at 14, inside the value's: a "mm" there counts as the unit.
    ["rd1000: a unit in the spans' common bytes", "rd1000", rd1000("0.12", "", "mm       "), undefined],
    ["rd1000: a frame of another family", "rd1000", frame(12, 8, 0x2c, 0x01), undefined],
  ])("%s", (_, family, bytes, thickness) => {
    expect(CoatingMeasurePacket.parse(bytes, family)?.thickness).toBe(thickness);
  });

  it("its text form is the number alone", () => {
    expect(String(new CoatingMeasurePacket(150))).toBe("150");
  });
});

describe("RD1000Command.convertValueToUm", () => {
  // In binary floating point 1.005 times 1000 falls just under 1005, so truncating without the
  // rounding step would give 1004.
  it.each<[string, string, number | undefined]>([
    ["0.12", "mm", 120],
    ["1.005", "mm", 1005],
    ["4.7", "mil", 119],
    ["1", "mil", 25],
    ["85", "um", 85],
    ["85.9", "", 85],
    [".5", "mm", 500],
    ["1.2.3", "mm", undefined],
    ["12a", "um", undefined],
    ["", "mm", undefined],
  ])("%s %s → %s", (value, unit, micrometres) => {
    expect(RD1000Command.convertValueToUm(value, unit)).toBe(micrometres);
  });
});
