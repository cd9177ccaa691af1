import { StringExtension } from "../../../../extensions/StringExtension";
import { PhoneFormatter } from "../../../../utils/formatters/PhoneFormatter";
import { ValidatorLibrary } from "../../../../utils/validators/ValidatorLibrary";
import { StringField, type StringFieldOptions } from "./StringField";

export type PhoneFieldOptions = Pick<
  StringFieldOptions,
  "isActive" | "isDisabled" | "isRequired" | "key" | "onChanged" | "onSaved" | "value"
>;

/**
 * A phone number, shown and held in the mask "+7 (916) 123-45-67" (a leading 8 becomes 7); the
 * owner's `onChanged` and `onSaved` get the digits only ("79161234567"), so a saved number carries no
 * mask. "Не соответствует формату +7(xxx)xxx-xx-xx" for a number that does not fit.
 */
export class PhoneField extends StringField {
  constructor(placeholder: string, options: PhoneFieldOptions = {}) {
    super(placeholder, {
      ...options,
      keyboardType: "tel",
      formatters: [new PhoneFormatter()],
      validator: ValidatorLibrary.phone,
    });
  }

  /** Keeps the digits of the text, then shows them in the mask. */
  override setSilent(text: string | null | undefined): void {
    super.setSilent(StringExtension.onlyDigits(text ?? ""));
  }

  protected override _handedOn(text: string): string {
    return StringExtension.onlyDigits(text);
  }
}
