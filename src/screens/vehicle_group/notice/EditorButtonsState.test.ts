/*
 * Checks the state behind the notes editor's toolbar: which items fit a given width, which buttons
 * show as on, and which command a tap hands back. The on marks have two sources, the settings the
 * editor reports through the constructor or follow, and the taps themselves, which change them
 * without waiting for a report. Items are compared by short names in the order of
 * editorToolbarItems, so the expected lists must keep that order too.
 */
import { describe, expect, it } from "vitest";
import type { HtmlEditorSettings } from "../../../widgets/htmlEditor/HtmlEditorSettings";
import { EditorButtonsState, type EditorToolbarItem, editorToolbarItems } from "./EditorButtonsState";

/** An item as a short name: "bold", "|", "clear", "align-right". */
const nameOf = (item: EditorToolbarItem): string =>
  item.kind === "format"
    ? item.format
    : item.kind === "align"
      ? `align-${item.align}`
      : item.kind === "clear"
        ? "clear"
        : "|";
/**
 * Looks an item up by its short name and throws on an unknown one, so a misspelt name in a table
 * fails loudly. For "|" it returns the first separator.
 */
const item = (name: string): EditorToolbarItem => {
  const found = editorToolbarItems.find((entry) => nameOf(entry) === name);
  if (!found) throw new Error(name);
  return found;
};

/**
 * The base that the cases spread their own flags over, so a case lists only what is on.
 */
const off: HtmlEditorSettings = {
  isBold: false,
  isItalic: false,
  isUnderline: false,
  isStrikethrough: false,
  isUl: false,
  isOl: false,
  isAlignCenter: false,
  isAlignRight: false,
  isAlignFull: false,
};

describe("the collapsed toolbar shows the items that fit, in order, a narrower later one included", () => {
  // The room is the width less 48, and an item is taken only if more than its own width is left.
  // The seven format and clear buttons at 40 and the four separators take 316, so a separator
  // takes 9. At 404 the room is 356, which leaves exactly 40 and no alignment button; at 405 it
  // leaves 41 and the first one appears. Each further button needs another 40, hence 485 for the
  // last.
  it.each([
    // 152 of room: three buttons take 120, the fourth (40) does not fit in 32, two separators do.
    [200, ["bold", "italic", "underline", "|", "|", "|"]],
    // 40 of room is not more than a button's 40: only separators.
    [88, ["|", "|", "|", "|"]],
    [89, ["bold"]],
    [48, []],
    [0, []],
    // 342 of room: every button up to clear formatting and two of its separators.
    [390, ["bold", "italic", "underline", "strikethrough", "|", "ol", "ul", "|", "clear", "|", "|"]],
    // The alignment buttons each need more than 40 left after the 316 the others take.
    [404, editorToolbarItems.slice(0, 11).map(nameOf)],
    [405, editorToolbarItems.slice(0, 12).map(nameOf)],
    [484, editorToolbarItems.slice(0, 13).map(nameOf)],
    [485, editorToolbarItems.map(nameOf)],
    [700, editorToolbarItems.map(nameOf)],
  ])("%i wide: %j", (width, names) => {
    // A new state starts collapsed, so no toggle is needed before measuring.
    expect(new EditorButtonsState().visibleItems(width).map(nameOf)).toEqual(names);
  });

  it("expanded, every item in order whatever the width; collapsed again, only those that fit", () => {
    const state = new EditorButtonsState();
    state.toggleExpanded();
    expect(state.visibleItems(100).map(nameOf)).toEqual([
      "bold",
      "italic",
      "underline",
      "strikethrough",
      "|",
      "ol",
      "ul",
      "|",
      "clear",
      "|",
      "|",
      "align-center",
      "align-right",
      "align-full",
    ]);
    state.toggleExpanded();
    // The room is 52: bold leaves 12, which is too little for a button but enough for one
    // separator.
    expect(state.visibleItems(100).map(nameOf)).toEqual(["bold", "|"]);
  });
});

describe("the buttons follow the format the editor reports", () => {
  // Filters the toolbar's own table, so names come out in toolbar order whatever order the flags
  // were given in.
  const onItems = (state: EditorButtonsState) =>
    editorToolbarItems.filter((entry) => state.isOn(entry)).map(nameOf);

  it.each<[string, Partial<HtmlEditorSettings> | undefined, string[]]>([
    ["no report", undefined, []],
    ["nothing on", {}, []],
    ["bold and right-aligned", { isBold: true, isAlignRight: true }, ["bold", "align-right"]],
    [
      "every format in a numbered list",
      { isItalic: true, isUnderline: true, isStrikethrough: true, isOl: true },
      ["italic", "underline", "strikethrough", "ol"],
    ],
    ["a bulleted list, justified", { isUl: true, isAlignFull: true }, ["ul", "align-full"]],
    // One alignment only: centre wins over right, right over justified.
    ["centre and right reported", { isAlignCenter: true, isAlignRight: true }, ["align-center"]],
    ["right and justified reported", { isAlignRight: true, isAlignFull: true }, ["align-right"]],
  ])("%s", (_, reported, names) => {
    // Keeps undefined as undefined, so "no report" stays a different input from a report with
    // nothing on.
    const settings = reported && { ...off, ...reported };
    expect(onItems(new EditorButtonsState(settings))).toEqual(names);
    // A later report replaces what the buttons showed.
    const state = new EditorButtonsState({ ...off, isBold: true, isAlignCenter: true, isUl: true });
    // Starts from bold, centre and bulleted list on, so a mark that follow failed to clear would
    // show up in the result.
    state.follow(settings);
    expect(onItems(state)).toEqual(names);
  });
});

describe("a tap changes the buttons at once and names the command the editor runs", () => {
  // Bold gives the same command for on and off. There is no button for left alignment, so
  // returning to it shows as no alignment button being on.
  it.each<[string, Partial<HtmlEditorSettings>, string, string | undefined, string[]]>([
    ["bold on", {}, "bold", "bold", ["bold"]],
    ["bold off", { isBold: true }, "bold", "bold", []],
    ["strikethrough", {}, "strikethrough", "strikethrough", ["strikethrough"]],
    ["numbered list", {}, "ol", "insertOrderedList", ["ol"]],
    ["bulleted list off", { isUl: true }, "ul", "insertUnorderedList", []],
    ["align right", { isBold: true }, "align-right", "justifyRight", ["bold", "align-right"]],
    // The current alignment tapped again returns to left.
    ["align right again", { isBold: true, isAlignRight: true }, "align-right", "justifyLeft", ["bold"]],
    ["centre over right", { isAlignRight: true }, "align-center", "justifyCenter", ["align-center"]],
    ["justify", {}, "align-full", "justifyFull", ["align-full"]],
    [
      "clear formatting: everything off, aligned left",
      { isBold: true, isItalic: true, isOl: true, isAlignFull: true },
      "clear",
      "removeFormat",
      [],
    ],
    ["a separator does nothing", { isBold: true }, "|", undefined, ["bold"]],
  ])("%s", (_, reported, tapped, command, names) => {
    const state = new EditorButtonsState({ ...off, ...reported });
    expect(state.tap(item(tapped))).toBe(command);
    // Read straight after the tap with no follow in between, which shows that the tap itself moved
    // the marks.
    expect(editorToolbarItems.filter((entry) => state.isOn(entry)).map(nameOf)).toEqual(names);
  });

  it("clear formatting is never drawn as on", () => {
    // Turns on every flag that off lists, even combinations an editor would hardly report, to show
    // that none of them lights the clear button.
    const all: HtmlEditorSettings = Object.fromEntries(Object.keys(off).map((key) => [key, true])) as never;
    expect(new EditorButtonsState(all).isOn(item("clear"))).toBe(false);
  });
});
