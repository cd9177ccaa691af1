import { wireTextsWithFallback } from "../../models/wireTextsWithFallback";

const members = ["atm", "bar", "kps"] as const;

/** The unit of the compression measured in an engine's cylinders. */
export type CompressionUnit = (typeof members)[number];

const texts = wireTextsWithFallback<CompressionUnit>({ atm: "атм", bar: "бар", kps: "кПа" }, "atm");

export const CompressionUnit = {
  values: members,
  /** The wire text, which is also what the unit is called on screen. */
  text: texts.wireText,
  title: texts.wireText,
  /** The unit of a wire text; a text of no unit counts as atmospheres. */
  fromText: texts.fromWire,
};
