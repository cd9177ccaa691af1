const members = ["atm", "bar", "kps"] as const;

/** The unit of the compression measured in an engine's cylinders. */
export type CompressionUnit = (typeof members)[number];

const texts: Record<CompressionUnit, string> = { atm: "атм", bar: "бар", kps: "кПа" };

const byText = new Map<string, CompressionUnit>(members.map((unit) => [texts[unit], unit]));

export const CompressionUnit = {
  values: members,
  /** The wire text, which is also what the unit is called on screen. */
  text: (unit: CompressionUnit): string => texts[unit],
  title: (unit: CompressionUnit): string => texts[unit],
  /** The unit of a wire text; a text of no unit counts as atmospheres. */
  fromText: (text: string): CompressionUnit => byText.get(text) ?? "atm",
};
