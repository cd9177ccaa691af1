import type { Color } from "../../Color";

/** A piece of a line: plain text, or a text in bold. */
export type HintSpan = string | { readonly bold: string };

/** A line of an explanation, or a bulleted list. */
export type HintLine = readonly HintSpan[] | { readonly bullets: readonly string[] };

/** One entry of an explanation sheet: a fold headed by its name and value, its body the explanation. */
export interface HintEntry {
  readonly name: string;
  readonly value: string;
  readonly color: Color;
  readonly body: readonly HintLine[];
}

/** The text of a line as it reads, bold or not; a list's bullets one per line. */
export function hintLineText(line: HintLine): string {
  if ("bullets" in line) return line.bullets.join("\n");
  return line.map((span) => (typeof span === "string" ? span : span.bold)).join("");
}
