/** The editing commands the rich-text editor runs, by their document editing names. */
export type HtmlEditorCommand =
  | "bold"
  | "italic"
  | "underline"
  | "strikethrough"
  | "insertOrderedList"
  | "insertUnorderedList"
  | "removeFormat"
  | "justifyLeft"
  | "justifyCenter"
  | "justifyRight"
  | "justifyFull";
