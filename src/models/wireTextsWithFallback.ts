/**
 * The wire texts of an enumeration the backend may extend: each member's text, and the member of a
 * text, where a text of no member is `fallback` and never fails a read.
 */
export function wireTextsWithFallback<const T extends string>(
  texts: Readonly<Record<T, string>>,
  fallback: T,
) {
  const byText = new Map<string, T>(
    Object.entries<string>(texts).map(([member, text]) => [text, member as T]),
  );
  return {
    wireText: (member: T): string => texts[member],
    fromWire: (text: string): T => byText.get(text) ?? fallback,
  };
}
