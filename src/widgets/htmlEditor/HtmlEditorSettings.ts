/** The format at the editor's cursor, as the editor reports it on every change of its selection. */
export interface HtmlEditorSettings {
  readonly isBold: boolean;
  readonly isItalic: boolean;
  readonly isUnderline: boolean;
  readonly isStrikethrough: boolean;
  /** In a bulleted list. */
  readonly isUl: boolean;
  /** In a numbered list. */
  readonly isOl: boolean;
  readonly isAlignCenter: boolean;
  readonly isAlignRight: boolean;
  /** Justified. */
  readonly isAlignFull: boolean;
}
