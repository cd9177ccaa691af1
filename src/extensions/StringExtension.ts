const letter = /[a-zA-Zа-яА-Я]/;
const elevenDigits = /(\d{1})(\d{3})(\d{3})(\d{2})(\d{2})/g;
const placeholder = /\{.*?\}/g;

/** Small operations on texts. */
export const StringExtension = {
  /** The first character in capitals, the rest unchanged. */
  capitalized(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1);
  },

  /** The text; absent when it is empty. */
  notEmptyValue(text: string): string | undefined {
    return text === "" ? undefined : text;
  },

  /** The part after the last "."; the whole text when there is none. */
  enumValue(text: string): string {
    return text.slice(text.lastIndexOf(".") + 1);
  },

  /** The text without every character outside 0-9. */
  onlyDigits(text: string): string {
    return text.replace(/[^0-9]/g, "");
  },

  /** The first Latin or Russian letter anywhere in the text (not Ё or ё); "" when there is none. */
  firstLetter(text: string): string {
    return letter.exec(text)?.[0] ?? "";
  },

  /** Every run of eleven digits laid out as a phone number: "89161234567" → "+7 (916) 123-45-67". */
  toPhone(text: string): string {
    return text.replace(
      elevenDigits,
      (_all, first: string, code: string, a: string, b: string, c: string) =>
        `+${first === "8" ? "7" : first} (${code}) ${a}-${b}-${c}`,
    );
  },

  /** Each "{…}" placeholder, left to right, replaced by the next argument. */
  format(text: string, args: readonly unknown[]): string {
    let next = 0;
    return text.replace(placeholder, () => {
      if (next >= args.length) {
        throw new RangeError(`Placeholder ${next} has no argument (${args.length} given)`);
      }
      return String(args[next++]);
    });
  },

  /** The first nine characters. */
  first(text: string): string {
    return text.slice(0, 9);
  },
};
