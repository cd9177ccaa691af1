/** Operations on texts that may be absent. */
export const StringNullableExtension = {
  /** The text; absent when it is absent or empty. */
  notEmptyValue(text: string | null | undefined): string | undefined {
    return text == null || text === "" ? undefined : text;
  },
};
