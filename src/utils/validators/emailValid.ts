/** Whether the text looks like an e-mail address at all: it holds an "@". */
export function emailValid(text: string): boolean {
  return text.includes("@");
}
