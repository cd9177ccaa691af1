/** What a numeric field keeps of a typed text: its digits, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

/** What a decimal field keeps: digits and ".", at most `max` characters. */
export function decimalOnly(text: string, max: number): string {
  return text.replace(/[^\d.]/g, "").slice(0, max);
}
