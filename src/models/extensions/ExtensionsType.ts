import { field } from "../../utils/json";

const members = ["advantage", "disadvantage", "classicDropdown", "unknown"] as const;

/** The kind of a dealer's vehicle feature. */
export type ExtensionsType = (typeof members)[number];

const wireTexts: Record<ExtensionsType, string> = {
  advantage: "advantage",
  disadvantage: "disadvantage",
  classicDropdown: "classic_dropdown",
  unknown: "unknown",
};

const byWire = new Map<string, ExtensionsType>(members.map((type) => [wireTexts[type], type]));

export const ExtensionsType = {
  values: members,
  wireText: (type: ExtensionsType): string => wireTexts[type],
  /** The kind of a wire text; a kind the module does not know is `unknown`. */
  fromWire: (text: string): ExtensionsType => byWire.get(text) ?? "unknown",
};

/** The record field of a kind: any text reads (an unknown one as `unknown`), anything else fails. */
export const extensionsTypeField = field.custom<ExtensionsType>({
  expected: "a feature kind text",
  read: (raw) => (typeof raw === "string" ? ExtensionsType.fromWire(raw) : undefined),
  write: (type) => ExtensionsType.wireText(type),
});
