import { field } from "../../../utils/json";

const members = ["hidden", "notRequired", "required"] as const;

/** How the dealer wants one field of the inspection forms: not shown, shown, or shown and required. */
export type FormSettingsValue = (typeof members)[number];

const wireTexts: Record<FormSettingsValue, string> = {
  hidden: "hidden",
  notRequired: "not_required",
  required: "required",
};

export const FormSettingsValue = {
  values: members,
  wireText: (value: FormSettingsValue): string => wireTexts[value],
};

/** The record field of a form setting, by its wire text; any other text fails the read. */
export const formSettingsValueField = field.enumOf(members, FormSettingsValue.wireText);
