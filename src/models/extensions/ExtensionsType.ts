import { field } from "../../utils/json";
import { wireTextsWithFallback } from "../wireTextsWithFallback";

const members = ["advantage", "disadvantage", "classicDropdown", "unknown"] as const;

/** The kind of a dealer's vehicle feature. */
export type ExtensionsType = (typeof members)[number];

export const ExtensionsType = {
  values: members,
  /** `fromWire`: a kind the module does not know is `unknown`. */
  ...wireTextsWithFallback<ExtensionsType>(
    {
      advantage: "advantage",
      disadvantage: "disadvantage",
      classicDropdown: "classic_dropdown",
      unknown: "unknown",
    },
    "unknown",
  ),
};

/** The record field of a kind: any text reads (an unknown one as `unknown`), anything else fails. */
export const extensionsTypeField = field.custom<ExtensionsType>({
  expected: "a feature kind text",
  read: (raw) => (typeof raw === "string" ? ExtensionsType.fromWire(raw) : undefined),
  write: (type) => ExtensionsType.wireText(type),
});
