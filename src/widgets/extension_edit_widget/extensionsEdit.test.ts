/*
 * Tests the editor's state directly, without rendering it. `editor` builds a state from stored
 * values and a dictionary and collects in `told` what the state hands to its callback, while
 * `form`, `choice` and `checkbox` read the state's items. The cases set a field's `value`, as an
 * input would, and then compare `edited` and `told`. The first group covers the starting rows and
 * values, the second what changes do to them.
 */
import { describe, expect, it } from "vitest";
import type { ClassicDropdownOptions } from "../../models/extensions/ClassicDropdownOptions";
import { Extension } from "../../models/extensions/Extension";
import type { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { ItemExtensions as ItemExtensionsCodec } from "../../models/extensions/ItemExtensions";
import type { ChoiceField } from "../forms/fields/choice/ChoiceField";
import { BoolField } from "../forms/fields/inline/BoolField";
import { TextItem } from "../forms/items/TextItem";
import { ExtensionsEditWidgetState } from "./ExtensionsEditWidgetState";

// The feature editor: its rows and form from the stored values and the dictionary, and what each
// change does to the edited values it hands over.

type Json = Record<string, unknown>;

/**
 * Goes through the JSON codec, so types are in their JSON spelling, such as `classic_dropdown`.
 * `fields` is spread last and overrides any default, as feature 3 does with its options.
 */
const feature = (id: number, type: string, sortOrder: number, fields: Json = {}) =>
  Extension.json.fromJson({
    id,
    isActive: true,
    name: `Особенность ${id}`,
    type,
    description: "",
    sortOrder,
    options: [],
    // Placed for appraisals only: the editor offers them all the same.
    placements: ["mobile_appraisal_edit_extensions_main"],
    ...fields,
  });
const option = (id: number, isActive = true) => ({ id, name: `Вариант ${id}`, isActive });
/**
 * Listed as 2, 1, 3, 4 while `sortOrder` gives 1, 3, 2, 4, so a form that kept the list order
 * would fail the row test. Option 33 is the inactive one.
 */
const dictionary = () => [
  feature(2, "disadvantage", 30),
  feature(1, "advantage", 10),
  feature(3, "classic_dropdown", 20, { options: [option(31), option(32), option(33, false)] }),
  feature(4, "unknown_kind", 40),
];
/**
 * A case names just the lists it needs; a named list replaces the empty default whole.
 */
const stored = (json: Json) =>
  ItemExtensionsCodec.fromJson({ advantage: [], disadvantage: [], classicDropdown: [], ...json });

/**
 * `told` keeps the references it is handed, not copies, which lets a case check identity as well
 * as content.
 */
function editor(values: ItemExtensions | undefined, extensions = dictionary()) {
  const told: ItemExtensions[] = [];
  const state = new ExtensionsEditWidgetState(values, extensions, (edited) => told.push(edited));
  return { state, told };
}

/** The form as its item kinds and titles. */
const form = (state: ExtensionsEditWidgetState) =>
  state.items.map((item) =>
    item instanceof TextItem
      ? `title ${item.value}`
      : item instanceof BoolField
        ? `check ${item.placeholder}`
        : `choice ${(item as ChoiceField<unknown>).placeholder}`,
  );
/**
 * Found by elimination: the first item that is neither a title nor a checkbox. The cast hides the
 * undefined that `find` gives when there is none, so the dictionary must hold a drop-down.
 */
const choice = (state: ExtensionsEditWidgetState) =>
  state.items.find(
    (item) => !(item instanceof TextItem) && !(item instanceof BoolField),
  ) as ChoiceField<ClassicDropdownOptions>;
const checkbox = (state: ExtensionsEditWidgetState, name: string) =>
  state.items.find((item) => item instanceof BoolField && item.placeholder === name) as BoolField;

describe("the rows", () => {
  it("no dictionary: no rows, an empty form, nothing told", () => {
    const { state, told } = editor(
      stored({ advantage: [{ dealerExtensionId: 1, data: { isEnabled: true } }] }),
      [],
    );
    expect([state.extensionsToEdit, state.items, told]).toEqual([[], [], []]);
    // Built without `editor`, because an undefined dictionary passed there would trigger the
    // parameter's default and test the full dictionary instead.
    expect(new ExtensionsEditWidgetState(undefined, undefined, () => {}).items).toEqual([]);
  });

  it("by sortOrder: the advantages, the drop-downs, the disadvantages; an unknown kind has no row", () => {
    expect(form(editor(undefined).state)).toEqual([
      "title Преимущества",
      "check Особенность 1",
      "choice Особенность 3",
      "title Недостатки",
      "check Особенность 2",
    ]);
  });

  it("without stored values every box is off, no choice is made and no drop-down item is kept", () => {
    const { state } = editor(undefined);
    expect(
      state.items.filter((item) => item instanceof BoolField).map((item) => (item as BoolField).value),
    ).toEqual([false, false]);
    expect(choice(state).value).toBeUndefined();
    // Checkbox features get an item with the flag off even when nothing was stored, but the
    // drop-down gets none until a choice is made.
    expect(state.edited).toEqual({
      advantage: [{ dealerExtensionId: 1, data: { isEnabled: false } }],
      disadvantage: [{ dealerExtensionId: 2, data: { isEnabled: false } }],
      classicDropdown: [],
    });
  });

  it("a stored inactive option shows no value but is kept; items of unknown features are dropped", () => {
    const { state } = editor(
      stored({
        advantage: [
          { dealerExtensionId: 1, data: { isEnabled: true } },
          { dealerExtensionId: 9, data: { isEnabled: true } },
        ],
        classicDropdown: [{ dealerExtensionId: 3, data: { isEnabled: false }, dealerExtensionOptionId: 33 }],
      }),
    );
    // Option 33 is inactive, so the field has no value to show, yet the item below still carries
    // 33: opening the editor must not lose the stored choice.
    expect(choice(state).value).toBeUndefined();
    expect(checkbox(state, "Особенность 1").value).toBe(true);
    expect(state.edited.advantage).toEqual([{ dealerExtensionId: 1, data: { isEnabled: true } }]);
    expect(state.edited.classicDropdown).toEqual([
      { dealerExtensionId: 3, data: { isEnabled: false }, dealerExtensionOptionId: 33 },
    ]);
  });
});

describe("changes", () => {
  it("the first choice appends an item, the next change that item, none keeps it without an option", () => {
    const { state, told } = editor(undefined);
    const field = choice(state);
    // The options come from the state's own row, so the field is given the very objects that row
    // holds.
    const [first, second] = state.extensionsToEdit.find((row) => row.dealerExtensionId === 3)!.options;
    field.value = first;
    field.value = second;
    field.value = undefined;
    // One item is left after three changes, so the second choice did not append another. `toEqual`
    // treats a missing key and an undefined one alike, so either form of "no option" passes.
    expect(state.edited.classicDropdown).toEqual([{ dealerExtensionId: 3, data: { isEnabled: false } }]);
    expect(told).toHaveLength(3);
    // Compares by identity: each call handed over the state's own object. The length check comes
    // first because `every` is true for an empty list.
    expect(told.every((edited) => edited === state.edited)).toBe(true);
  });

  it("a checkbox switches its own item and tells the same edited values", () => {
    const { state, told } = editor(
      stored({ disadvantage: [{ dealerExtensionId: 2, data: { isEnabled: true } }] }),
    );
    checkbox(state, "Особенность 2").value = false;
    checkbox(state, "Особенность 1").value = true;
    expect(state.edited.advantage).toEqual([{ dealerExtensionId: 1, data: { isEnabled: true } }]);
    expect(state.edited.disadvantage).toEqual([{ dealerExtensionId: 2, data: { isEnabled: false } }]);
    // Both entries must match the final values. A snapshot taken at the first change would still
    // have feature 1 off and fail.
    expect(told).toEqual([state.edited, state.edited]);
  });

  it("leaves the stored values it started from as they were", () => {
    const values = stored({ advantage: [{ dealerExtensionId: 1, data: { isEnabled: false } }] });
    const { state } = editor(values);
    checkbox(state, "Особенность 1").value = true;
    // Passes only if the edit left the caller's item alone, since that item started with the same
    // flag off.
    expect(values.advantage).toEqual([{ dealerExtensionId: 1, data: { isEnabled: false } }]);
  });
});
