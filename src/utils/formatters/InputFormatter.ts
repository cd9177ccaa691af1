import type { EditState } from "./EditState";

/**
 * Shapes an edit of a text field: given the state before and after the edit, answers the state
 * the field takes: `next`, a changed state, or `previous`, which refuses the edit.
 */
export interface InputFormatter {
  format(previous: EditState, next: EditState): EditState;
}
