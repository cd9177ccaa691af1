import { makeAutoObservable } from "mobx";
import type { HtmlEditorCommand } from "../../../widgets/htmlEditor/HtmlEditorCommand";
import type { HtmlEditorSettings } from "../../../widgets/htmlEditor/HtmlEditorSettings";

/** A paragraph's alignment as the toolbar shows it. */
export type EditorAlign = "left" | "center" | "right" | "full";

/** The formats a toolbar button switches on and off. */
export type EditorFormat = "bold" | "italic" | "underline" | "strikethrough" | "ol" | "ul";

/** One item of the toolbar, in its order. */
export type EditorToolbarItem =
  | { readonly kind: "format"; readonly format: EditorFormat }
  | { readonly kind: "clear" }
  | { readonly kind: "align"; readonly align: Exclude<EditorAlign, "left"> }
  | { readonly kind: "separator" };

const separator: EditorToolbarItem = { kind: "separator" };

/** The toolbar's items; there is no align-left button (tapping the current alignment returns to left). */
export const editorToolbarItems: readonly EditorToolbarItem[] = [
  { kind: "format", format: "bold" },
  { kind: "format", format: "italic" },
  { kind: "format", format: "underline" },
  { kind: "format", format: "strikethrough" },
  separator,
  { kind: "format", format: "ol" },
  { kind: "format", format: "ul" },
  separator,
  { kind: "clear" },
  separator,
  separator,
  { kind: "align", align: "center" },
  { kind: "align", align: "right" },
  { kind: "align", align: "full" },
];

/** A button: an icon of 24 with 8 around it. */
export const editorButtonWidth = 40;
/** A separator: a bar of 1 with 4 on each side. */
export const editorSeparatorWidth = 9;
/** Kept for the expand toggle at the row's end. */
export const editorToggleRoom = 48;

const formatCommands: Record<EditorFormat, HtmlEditorCommand> = {
  bold: "bold",
  italic: "italic",
  underline: "underline",
  strikethrough: "strikethrough",
  ol: "insertOrderedList",
  ul: "insertUnorderedList",
};

const alignCommands: Record<EditorAlign, HtmlEditorCommand> = {
  left: "justifyLeft",
  center: "justifyCenter",
  right: "justifyRight",
  full: "justifyFull",
};

type Flags = Record<EditorFormat, boolean>;
const allOff = (): Flags => ({
  bold: false,
  italic: false,
  underline: false,
  strikethrough: false,
  ol: false,
  ul: false,
});

/**
 * The toolbar's own state: which formats it shows as on, the alignment, and whether it is expanded.
 * It follows what the editor reports, and a tap changes it at once (the editor reports the same
 * after it has run the command).
 */
export class EditorButtonsState {
  flags: Flags = allOff();
  align: EditorAlign = "left";
  expanded = false;

  constructor(settings?: HtmlEditorSettings) {
    this.follow(settings);
    makeAutoObservable(this);
  }

  /** Takes the format the editor reported at its cursor (all off without a report). */
  follow(settings: HtmlEditorSettings | undefined): void {
    this.flags = {
      bold: settings?.isBold ?? false,
      italic: settings?.isItalic ?? false,
      underline: settings?.isUnderline ?? false,
      strikethrough: settings?.isStrikethrough ?? false,
      ol: settings?.isOl ?? false,
      ul: settings?.isUl ?? false,
    };
    this.align = settings?.isAlignCenter
      ? "center"
      : settings?.isAlignRight
        ? "right"
        : settings?.isAlignFull
          ? "full"
          : "left";
  }

  /** Whether an item is drawn as on (blue). */
  isOn(item: EditorToolbarItem): boolean {
    if (item.kind === "format") return this.flags[item.format];
    if (item.kind === "align") return this.align === item.align;
    return false;
  }

  /** A tap on a button: its new state, and the editing command the editor must run. */
  tap(item: EditorToolbarItem): HtmlEditorCommand | undefined {
    switch (item.kind) {
      case "format":
        this.flags[item.format] = !this.flags[item.format];
        return formatCommands[item.format];
      case "clear":
        this.flags = allOff();
        this.align = "left";
        return "removeFormat";
      case "align":
        this.align = this.align === item.align ? "left" : item.align;
        return alignCommands[this.align];
      case "separator":
        return undefined;
    }
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /**
   * The items shown in a row `width` wide: all of them while expanded; else, in order, each item for
   * which the room left (the width less the toggle's) is greater than its own width, which it then
   * takes, so a narrower item after one that did not fit may still be shown.
   */
  visibleItems(width: number): EditorToolbarItem[] {
    if (this.expanded) return [...editorToolbarItems];
    let room = width - editorToggleRoom;
    return editorToolbarItems.filter((item) => {
      const itemWidth = item.kind === "separator" ? editorSeparatorWidth : editorButtonWidth;
      if (room <= itemWidth) return false;
      room -= itemWidth;
      return true;
    });
  }
}
