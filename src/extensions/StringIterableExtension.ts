/** Sequences of texts. */
export const StringIterableExtension = {
  /** The texts that are present and not empty. */
  filterEmpty(texts: Iterable<string | null | undefined>): string[] {
    return [...texts].filter((text): text is string => !!text);
  },
};
