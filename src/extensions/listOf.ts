/** The present items of the sequence that builder gives, in order (for lists with optional rows). */
export function listOf<T>(builder: () => Iterable<T | null | undefined>): T[] {
  return [...builder()].filter((item): item is T => item != null);
}
