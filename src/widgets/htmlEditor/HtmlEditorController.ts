import type { ChainedCommands, Editor } from "@tiptap/react";
import { type Disposable, disposable } from "../../utils/Disposable";
import type { HtmlEditorCommand } from "./HtmlEditorCommand";
import type { HtmlEditorSettings } from "./HtmlEditorSettings";

/** What each editing command does to the editor's selection. */
const commands: Record<HtmlEditorCommand, (chain: ChainedCommands) => ChainedCommands> = {
  bold: (chain) => chain.toggleBold(),
  italic: (chain) => chain.toggleItalic(),
  underline: (chain) => chain.toggleUnderline(),
  strikethrough: (chain) => chain.toggleStrike(),
  insertOrderedList: (chain) => chain.toggleOrderedList(),
  insertUnorderedList: (chain) => chain.toggleBulletList(),
  // All of it, as the toolbar shows it afterwards: no emphasis, no list, aligned left.
  removeFormat: (chain) => chain.unsetAllMarks().clearNodes().unsetTextAlign(),
  // Left is the paragraph's own alignment: it is stored as none.
  justifyLeft: (chain) => chain.unsetTextAlign(),
  justifyCenter: (chain) => chain.setTextAlign("center"),
  justifyRight: (chain) => chain.setTextAlign("right"),
  justifyFull: (chain) => chain.setTextAlign("justify"),
};

/** The format at the editor's cursor. */
export function editorSettingsOf(editor: Editor): HtmlEditorSettings {
  return {
    isBold: editor.isActive("bold"),
    isItalic: editor.isActive("italic"),
    isUnderline: editor.isActive("underline"),
    isStrikethrough: editor.isActive("strike"),
    isUl: editor.isActive("bulletList"),
    isOl: editor.isActive("orderedList"),
    isAlignCenter: editor.isActive({ textAlign: "center" }),
    isAlignRight: editor.isActive({ textAlign: "right" }),
    isAlignFull: editor.isActive({ textAlign: "justify" }),
  };
}

/**
 * The handle of one rich-text editor (`HtmlEditorWidget`): its HTML and its editing commands by name,
 * for the views around it (a toolbar). Made by the screen that shows the editor; the editor attaches
 * itself while it is shown.
 */
export class HtmlEditorController {
  private _editor: Editor | undefined;

  /** Called by the editor once it is made; the result detaches it. */
  attach(editor: Editor): Disposable {
    this._editor = editor;
    return disposable(() => {
      if (this._editor === editor) this._editor = undefined;
    });
  }

  /** The editor's HTML ("" when it holds no text); none while no editor is shown. */
  getText(): string | undefined {
    const editor = this._editor;
    if (!editor) return undefined;
    return editor.isEmpty ? "" : editor.getHTML();
  }

  /** Runs an editing command on the editor's selection and gives the editor its focus back. */
  execCommand(command: HtmlEditorCommand): void {
    const editor = this._editor;
    if (editor) commands[command](editor.chain().focus()).run();
  }
}
