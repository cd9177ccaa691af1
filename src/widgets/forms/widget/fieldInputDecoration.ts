import type { ReactNode } from "react";
import type { TextStyle } from "../../TextStyle";

/** The one look of every typed input; `InputDecorator` draws it. */
export interface InputDecoration {
  /** The error text's style; its colour is always the error red. */
  readonly errorStyle: TextStyle;
  readonly helperStyle: TextStyle;
  readonly helperText: string | undefined;
  /** Shown in the empty input. */
  readonly hintText: string;
  /** No left inset: an empty 16 px gap stands before the text instead. */
  readonly shouldUsePrefix: boolean;
  /** A view at the end of the input (a clear button, a show-password toggle). */
  readonly suffix: ReactNode;
  /** A unit at the end of the input ("%", "₽"). */
  readonly suffixText: string | undefined;
}

const GRAY = 0xff8f8f8f;

/** The shared input decoration; every part is optional ("Пусто" is the hint). */
export function fieldInputDecoration({
  errorStyle = { fontSize: 11, fontWeight: 500 },
  helperStyle = { color: GRAY },
  helperText,
  hintText = "Пусто",
  shouldUsePrefix = false,
  suffix,
  suffixText,
}: Partial<InputDecoration> = {}): InputDecoration {
  return { errorStyle, helperStyle, helperText, hintText, shouldUsePrefix, suffix, suffixText };
}
