import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

/**
 * One edit of a text input through the formatters, in order: each sees the state before the edit
 * and the previous formatter's result. A text set from code is shaped as an edit from the empty text.
 */
export function formatEdit(
  formatters: readonly InputFormatter[],
  before: EditState,
  next: EditState,
): EditState {
  return formatters.reduce((shaped, formatter) => formatter.format(before, shaped), next);
}
