/**
 * Tests text against anchored patterns and answers with undefined for a match or a Russian message
 * for anything else. The single-field validators end in one shared helper, which also treats null,
 * undefined and empty text as invalid. The combined validator calls two of them and replaces their
 * messages with its own.
 */
const vinPattern = /^[A-HJ-NPR-Z0-9]{14}\d{3}$/;
const digitsOnly = /^\d+$/;
/**
 * The plus is required, brackets, spaces and hyphens are optional: in "+79161234567" the prefix
 * backtracks to "+7", leaving ten digits.
 */
const phonePattern = /^(?:\+\d+)\s?\(?\d{3}\)?\s?\d{3}-?\d{2}-?\d{2}$/;
// [А-я] is the Cyrillic alphabet without Ё and ё.
const regNumberPattern = /^[А-я]\d{3}[А-я]{2}\d{2,3}$/;

/** Field validators: absent for valid content, else the message to show under the field. */
export class ValidatorLibrary {
  static vin(text: string | null | undefined): string | undefined {
    const message =
      "Неверный формат. VIN должен состоять из 17 символов и последние 3 символа обязательно должны быть цифрами. VIN не может состоять только из цифр.";
    // Seventeen digits would match vinPattern, so they are refused beforehand.
    if (text && digitsOnly.test(text)) return message;
    return ValidatorLibrary._validate(text, vinPattern, message);
  }

  static phone(text: string | null | undefined): string | undefined {
    return ValidatorLibrary._validate(text, phonePattern, "Не соответствует формату +7(xxx)xxx-xx-xx");
  }

  static regNumber(text: string | null | undefined): string | undefined {
    return ValidatorLibrary._validate(text, regNumberPattern, "Не соответствует формату А111АА111");
  }

  static vinOrRegNumber(text: string | null | undefined): string | undefined {
    if (ValidatorLibrary.vin(text) === undefined || ValidatorLibrary.regNumber(text) === undefined) {
      return undefined;
    }
    return "Неверно задан VIN или госномер";
  }

  private static _validate(
    text: string | null | undefined,
    pattern: RegExp,
    message: string,
  ): string | undefined {
    return text && pattern.test(text) ? undefined : message;
  }
}
