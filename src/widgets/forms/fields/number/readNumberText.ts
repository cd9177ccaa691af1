/** The text of a number input as it is read: every space removed (the digit groups' too). */
export function readNumberText(text: string): string {
  return text.replace(/\s/g, "");
}
