/** A text field's content with its selection; a cursor is a selection with `start === end`. */
export interface EditState {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** A state with the cursor collapsed at `cursor` (the end of the text by default). */
export function editState(text: string, cursor: number = text.length): EditState {
  return { text, start: cursor, end: cursor };
}
