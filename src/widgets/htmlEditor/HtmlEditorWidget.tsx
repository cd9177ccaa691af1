import { Underline } from "@tiptap/extension-underline";
import { EditorContent, useEditor } from "@tiptap/react";
import { StarterKit } from "@tiptap/starter-kit";
import { useEffect, useRef } from "react";
import { editorSettingsOf, type HtmlEditorController } from "./HtmlEditorController";
import type { HtmlEditorSettings } from "./HtmlEditorSettings";
import { noteTextAlign } from "./noteTextAlign";
import "./htmlEditor.css";

/**
 * The editor's schema: paragraphs, line breaks, bold, italic, underline, strikethrough, both lists and
 * paragraph alignment. Markup of any other kind, loaded or pasted, is dropped (its text stays).
 */
const extensions = [
  StarterKit.configure({
    blockquote: false,
    code: false,
    codeBlock: false,
    heading: false,
    horizontalRule: false,
    link: false,
    gapcursor: false,
    trailingNode: false,
    // The underline of its own package, configured below.
    underline: false,
  }),
  Underline,
  noteTextAlign,
];

export interface HtmlEditorWidgetProps {
  controller: HtmlEditorController;
  /** The HTML the editor starts with, already cleaned by the caller. */
  initialText: string;
  /** The format at the cursor, after every change of the selection or of the text. */
  onSelectionChanged?: (settings: HtmlEditorSettings) => void;
  /** The editor's label for assistive technology. */
  label?: string;
}

/**
 * A rich-text editor over the whole height it is given, with no toolbar of its own: the caller drives
 * it through the controller. Its stylesheet is bundled (the page's policy refuses the style element
 * the editor would add) and alignment is drawn by a class.
 */
export function HtmlEditorWidget({
  controller,
  initialText,
  onSelectionChanged,
  label,
}: HtmlEditorWidgetProps) {
  const report = useRef(onSelectionChanged);
  report.current = onSelectionChanged;
  const editor = useEditor({
    extensions,
    content: initialText,
    injectCSS: false,
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: { class: "html-editor__text", inputmode: "text", "aria-label": label ?? "" },
    },
    onTransaction: ({ editor: changed }) => report.current?.(editorSettingsOf(changed)),
  });
  useEffect(() => {
    const attached = controller.attach(editor);
    return () => attached.dispose();
  }, [controller, editor]);
  return <EditorContent editor={editor} className="html-editor" data-testid="htmlEditor" />;
}
