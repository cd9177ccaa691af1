/**
 * Groups the digits of a number's text by three from the right with a plain space;
 * a leading minus stays in front of the first digit: "-1234567" → "-1 234 567".
 */
export function groupDigits(text: string): string {
  const sign = text.startsWith("-") ? "-" : "";
  const digits = sign ? text.slice(1) : text;
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return sign + groups.join(" ");
}
