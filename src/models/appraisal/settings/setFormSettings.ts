import type { FormSettingsValue } from "./FormSettingsValue";

/** The two actions of a form field that a dealer's field setting drives. */
export interface FormSettingsField {
  /** Shows (true) or hides the form item. */
  setActive(active: boolean): void;
  /** Whether the field must be filled for its form to validate. */
  setRequired(required: boolean): void;
}

/** Applies a dealer's setting to a form field: shown unless hidden, then required only when required. */
export function setFormSettings(formField: FormSettingsField, value: FormSettingsValue): void {
  formField.setActive(value !== "hidden");
  formField.setRequired(value === "required");
}
