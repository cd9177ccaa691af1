/*
 * Drives the choice fields through owner writes, picker answers, validation and saving, and checks
 * the value, the change mark, the callbacks and the validity that result. Two helpers carry the
 * setup: one builds a single-choice field of a given kind holding `lada`, the other stands in for
 * the screen and closes the open sheet with or without an answer. Tests that go through the sheet
 * start `openPicker`, close the sheet, and only then await the opening. Where a form is needed,
 * `formOnScreen` mounts the fields and its controller runs the saves.
 */
import { describe, expect, it, vi } from "vitest";
import { formOnScreen, shownMessages } from "../../../../../test/forms/typedFields";
import { Navigator } from "../../../../navigation/Navigator";
import { ListItem } from "../../../../types/ListItem";
import { Named } from "../../../../types/Named";
import { ButtonChip } from "../../../chips/ButtonChip";
import { BottomSheetModel } from "../../../dialog/DialogHelper";
import { SelectItemsScreenResult } from "../../../select/SelectItemsScreenResult";
import { ChoiceChipField } from "./ChoiceChipField";
import { ChoiceField } from "./ChoiceField";
import { ChoiceFieldCustom } from "./ChoiceFieldCustom";
import { ChoiceFieldMultiCustom } from "./ChoiceFieldMultiCustom";
import { ChoiceFieldStrict } from "./ChoiceFieldStrict";
import { ChoiceMultiField, isPicked } from "./ChoiceMultiField";
import { SingleChoiceButtonChipsField } from "./SingleChoiceButtonChipsField";

const lada: Named = new Named(1, "Лада");
const gaz: Named = new Named(2, "ГАЗ");
const kia: Named = new Named(3, "Kia");
const brands = [lada, gaz, kia];
/**
 * The id doubles as the row's key, so rows of two brands with different ids never match by key in
 * `isPicked`.
 */
const row = (brand: Named) => new ListItem<Named | undefined>(brand, brand.name, { key: String(brand.id) });
const title = (brand: Named) => brand.name;

type Kind = "ChoiceField" | "ChoiceFieldStrict" | "ChoiceFieldCustom" | "ChoiceChipField";

/**
 * The four kinds all start on `lada` and report to the same `onChanged`, so one table can compare
 * them: `gaz` is a new value for each, and another `Named` with id 1 an equal one.
 */
function fieldOf(kind: Kind, onChanged: (value: unknown) => void) {
  switch (kind) {
    case "ChoiceField":
      return new ChoiceField(row, "Марка", { value: lada, onChanged, variants: () => brands });
    case "ChoiceFieldStrict":
      // The strict kind takes `onSaved` as a plain argument, hence the empty function; only
      // `onChanged` goes through the options.
      return new ChoiceFieldStrict(
        row,
        () => {},
        "Марка",
        lada,
        () => brands,
        { onChanged },
      );
    case "ChoiceFieldCustom":
      return new ChoiceFieldCustom(title, lada, true, async (_, value) => value, "Марка", { onChanged });
    case "ChoiceChipField":
      return new ChoiceChipField(title, "Марка", brands, { initialValue: lada, onChanged });
  }
}

/** A screen's navigator, as the tap of a field's box hands it to the picker. */
function screen() {
  const navigator = new Navigator();
  // A page lies under the sheet, as on a real screen. The result is dropped with `void` because
  // nothing here waits for that page to close.
  void navigator.push({ build: () => "screen" });
  const sheet = async () => {
    // The picker reaches the navigator through asynchronous steps, so a few microtask turns pass
    // before the top route is read. If the top is still not a sheet, the helper throws instead of
    // closing the page underneath.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    const top = navigator.top;
    if (!(top?.arguments instanceof BottomSheetModel)) throw new Error("no sheet is open");
    return top;
  };
  // The two ways out differ in what the picker gets: `choose` removes the route with a result,
  // even for an empty list, while `dismiss` pops it with none.
  return {
    navigator,
    /** The open sheet closes with the chosen values. */
    choose: async (values: Named[]) =>
      navigator.removeRoute(await sheet(), new SelectItemsScreenResult(values)),
    /** The open sheet is swiped away. */
    dismiss: async () => (await sheet()).arguments instanceof BottomSheetModel && navigator.pop(),
  };
}

describe("the single-choice kinds: which writes mark the field, tell the owner and make it valid", () => {
  // [kind, on screen, write, hasChanged, onChanged calls, isValid]
  it.each<[Kind, boolean, "new" | "equal" | "force equal", boolean, number, boolean]>([
    ["ChoiceField", false, "new", false, 1, true],
    ["ChoiceField", true, "new", true, 1, true],
    ["ChoiceField", true, "equal", false, 0, false],
    ["ChoiceField", false, "force equal", false, 1, true],
    ["ChoiceField", true, "force equal", true, 1, true],
    ["ChoiceFieldStrict", false, "new", true, 1, true],
    ["ChoiceFieldStrict", true, "equal", false, 0, false],
    ["ChoiceFieldStrict", true, "force equal", false, 1, true],
    ["ChoiceFieldCustom", false, "new", true, 1, true],
    ["ChoiceFieldCustom", true, "equal", false, 0, false],
    ["ChoiceFieldCustom", true, "force equal", false, 1, true],
    ["ChoiceChipField", false, "new", true, 1, true],
    ["ChoiceChipField", true, "equal", false, 0, false],
    ["ChoiceChipField", true, "force equal", false, 1, true],
  ])("%s, on screen %s, %s value", (kind, mounted, write, changed, calls, valid) => {
    const onChanged = vi.fn();
    const field = fieldOf(kind, onChanged);
    if (mounted) formOnScreen(field);
    // Validity is spoiled after mounting and just before the write, so a true at the end can only
    // come from the write. For the strict kind an equal value returns early in `_changeMarked` and
    // leaves false, 0 calls and false; a forced equal one skips that comparison and gives false, 1
    // call and true.
    field.isValid = false;
    // Another object with the same id: `Named` values are equal by id.
    if (write === "new") field.value = gaz;
    else if (write === "equal") field.value = new Named(1, "другое имя");
    else field.setValueForce(new Named(1, "другое имя"));
    expect([field.hasChanged, onChanged.mock.calls.length, field.isValid]).toEqual([changed, calls, valid]);
  });

  it("ChoiceField: the sheet closed without a choice changes nothing; a choice is one change; none clears", async () => {
    const onChanged = vi.fn();
    const field = new ChoiceField(row, "Марка", { value: lada, onChanged, variants: () => brands });
    formOnScreen(field);
    const { navigator, choose, dismiss } = screen();
    // The promise is kept rather than awaited here: it settles only once the sheet has closed, so
    // awaiting it first would hang the test.
    let opening = field.openPicker(navigator);
    await dismiss();
    await opening;
    expect([field.value, field.hasChanged, onChanged.mock.calls.length]).toEqual([lada, false, 0]);
    opening = field.openPicker(navigator);
    await choose([kia]);
    await opening;
    expect([field.value, field.hasChanged, onChanged.mock.calls]).toEqual([kia, true, [[kia]]]);
    opening = field.openPicker(navigator);
    // Confirming an empty selection is an answer of its own and clears the field, unlike the
    // dismissal above, which left `lada` in place.
    await choose([]);
    await opening;
    expect(field.value).toBeUndefined();
  });

  it("ChoiceFieldStrict keeps its value when the sheet answers nothing and never saves none", async () => {
    const onSaved = vi.fn();
    const field = new ChoiceFieldStrict(row, onSaved, "Автосалон", lada, () => brands);
    const { navigator, choose } = screen();
    const opening = field.openPicker(navigator);
    await choose([]);
    await opening;
    expect(field.value).toBe(lada);
    // The forced write does store none, past the check in `_showPicker`. The constructor's wrapper
    // around `onSaved` drops an undefined value, so the count stays 0.
    field.setValueForce(undefined);
    field.save();
    expect([onSaved.mock.calls.length, field.isRequired, field.showClear]).toEqual([0, true, false]);
  });

  // [kind, the owner's picker answer, value after]
  it.each<[string, Named | undefined, Named | undefined]>([
    ["ChoiceField onTap", undefined, undefined],
    ["ChoiceField onTap", kia, kia],
    ["ChoiceFieldCustom pick", undefined, undefined],
  ])("%s answering %s leaves %s", async (kind, answer, after) => {
    // An undefined answer from the owner's picker counts as a choice of none and empties the
    // field, whereas a dismissed sheet changes nothing.
    const picker = vi.fn(async () => answer);
    const field = kind.startsWith("ChoiceFieldCustom")
      ? new ChoiceFieldCustom(title, lada, true, picker, "Регион")
      : new ChoiceField(row, "Марка", { value: lada, onTap: picker });
    await field.openPicker(new Navigator());
    expect(picker).toHaveBeenCalledWith(expect.any(Navigator), lada);
    expect(field.value).toBe(after);
  });

  it("a disabled or read-only field opens no picker", async () => {
    const picker = vi.fn(async () => kia);
    const disabled = new ChoiceField(row, "Марка", { isDisabled: true, onTap: picker });
    const readOnly = new ChoiceFieldCustom(title, lada, true, picker, "Регион");
    readOnly.setReadOnly(true);
    await disabled.openPicker(new Navigator());
    await readOnly.openPicker(new Navigator());
    // Both fields share one mock, so this single check covers the disabled and the read-only one.
    expect(picker).not.toHaveBeenCalled();
  });

  it("required and empty fails with Поле не заполнено; a non-required field always passes; saving clears the mark", () => {
    const onSaved = vi.fn();
    const required = new ChoiceField(row, "Марка", { onSaved });
    const optional = new ChoiceField(row, "Модель", { isRequired: false });
    const controller = formOnScreen(required, optional);
    expect(controller.save()).toBe(false);
    expect(shownMessages(controller)).toEqual(["Поле не заполнено", undefined]);
    required.value = gaz;
    expect([required.isValid, required.hasChanged]).toEqual([true, true]);
    expect(controller.save()).toBe(true);
    // The single `[gaz]` call also shows that the earlier failed save handed nothing on.
    expect([onSaved.mock.calls, required.hasChanged]).toEqual([[[gaz]], false]);
  });

  it("the hint and the view at the right end are the owner's to set and remove", () => {
    const field = new ChoiceField(row, "Модель", { helperText: "Сначала выберите марку" });
    field.setHelperText("Не удалось загрузить", { color: 0xffff4053 });
    field.setRightWidget("spinner");
    expect([field.helperText, field.helperStyle?.color, field.rightWidget]).toEqual([
      "Не удалось загрузить",
      0xffff4053,
      "spinner",
    ]);
    // Text and style are written together, so leaving out the style here also removes the red set
    // before.
    field.setHelperText(undefined);
    field.setRightWidget(undefined);
    expect([field.helperText, field.helperStyle, field.rightWidget]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the multi-choice kinds", () => {
  // Two rows of the same brand, one with a key and one without, let the table separate the two
  // rules. Keys win when both sides have one: key "3" against "4" is not picked although the
  // values are equal.
  const keyed = new ListItem(kia, "Kia", { key: "3" });
  const keyless = new ListItem(kia, "Kia");
  // [case, the variant's row, current picks, picked]
  it.each<[string, ListItem<Named>, { value: Named; key: string | undefined }[], boolean]>([
    ["keys on both sides, same key, another object", keyed, [{ value: new Named(9, "Kia"), key: "3" }], true],
    ["keys on both sides, other key, equal value", keyed, [{ value: kia, key: "4" }], false],
    ["no keys: by the value", keyless, [{ value: new Named(3, "Kia"), key: undefined }], true],
    ["no keys: another value is not picked", keyless, [{ value: lada, key: undefined }], false],
    ["a key on one side only: by the value", keyed, [{ value: lada, key: undefined }], false],
    ["no picks", keyless, [], false],
  ])("%s", (_name, item, picks, picked) => {
    expect(isPicked(kia, item, picks)).toBe(picked);
  });

  it("ChoiceMultiField keeps a copy, none for an empty list, and marks every write, the same list too", async () => {
    const picked = [lada, gaz];
    const field = new ChoiceMultiField(row, "Марки", { value: [lada] });
    field.value = picked;
    // Growing the caller's array after the write must not reach the field, which still holds two
    // brands because `_onChanged` copied the list.
    picked.push(kia);
    expect([field.value, field.hasChanged]).toEqual([[lada, gaz], true]);
    // Saving comes before the same list is written back, so that the mark checked next is the work
    // of that write and not left over from the first.
    field.save();
    const same = field.value;
    field.value = same;
    expect(field.hasChanged).toBe(true);
    field.value = [];
    expect(field.value).toBeUndefined();
    field.onTap = async (current) => current;
    field.value = [kia];
    field.save();
    await field.openPicker(new Navigator());
    expect([field.value, field.hasChanged, field.isRequired]).toEqual([[kia], true, false]);
  });

  it("ChoiceMultiField: closed without Применить keeps the picks and still marks; Применить stores its answer", async () => {
    const field = new ChoiceMultiField(row, "Марки", { value: [gaz], variants: () => brands });
    const { navigator, choose, dismiss } = screen();
    let opening = field.openPicker(navigator);
    await dismiss();
    await opening;
    // `_showPicker` stores whatever `selectMulti` returns, without a check for none. Keeping
    // `[gaz]` therefore depends on a dismissed sheet answering the `current` list it was given.
    expect([field.value, field.hasChanged]).toEqual([[gaz], true]);
    opening = field.openPicker(navigator);
    await choose([lada, kia]);
    await opening;
    expect(field.value).toEqual([lada, kia]);
    field.clear();
    expect(field.value).toBeUndefined();
  });

  it("ChoiceFieldMultiCustom: the very list answered back changes nothing, another list (empty too) does", async () => {
    const given = [lada];
    // The picker reads this variable at each opening, so reassigning it changes the next answer.
    let answer: Named[] = given;
    const field = new ChoiceFieldMultiCustom(
      (list) => list.map(title).join(", "),
      given,
      true,
      async () => answer,
    );
    await field.openPicker(new Navigator());
    expect(field.hasChanged).toBe(false);
    // Same content but a new array: `Object.is` sees a change, and the field keeps this very array
    // without copying it, hence the `===` below.
    answer = [lada];
    await field.openPicker(new Navigator());
    expect([field.value === answer, field.hasChanged]).toEqual([true, true]);
    // The empty list stays an empty list here, while `ChoiceMultiField` turns it into none.
    answer = [];
    await field.openPicker(new Navigator());
    expect([field.value, field.placeholder]).toEqual([[], "По проблемам"]);
  });
});

describe("the chip kinds", () => {
  it("ChoiceChipField: the failed validation's message stays after a pick until the next validation", () => {
    const onChanged = vi.fn();
    const field = new ChoiceChipField(title, "Тип осмотра", brands, { onChanged });
    const controller = formOnScreen(field);
    expect([field.isCompact, controller.save()]).toEqual([true, false]);
    field._onChanged(gaz);
    // The repeated pick equals the current value, so `onChanged` is told once. Validity and the
    // shown message are separate states: the field is already valid while the old message remains
    // until the next save validates again.
    field._onChanged(gaz);
    expect([shownMessages(controller), onChanged.mock.calls, field.isValid]).toEqual([
      ["Поле не заполнено"],
      [[gaz]],
      true,
    ]);
    expect(controller.save()).toBe(true);
    expect(shownMessages(controller)).toEqual([undefined]);
  });

  it("SingleChoiceButtonChipsField: a second tap deselects; every tap marks; saving hands on the selection and keeps the mark", () => {
    const onSelected = vi.fn();
    const field = new SingleChoiceButtonChipsField(
      [new ButtonChip("Левый", false), new ButtonChip("Правый", true)],
      onSelected,
    );
    const controller = formOnScreen(field);
    // From [false, true] a tap on 0 rewrites both chips to [true, false]. The next tap on 0 finds
    // that chip selected and clears it alone, giving [false, false].
    field._onSelect(0);
    expect(field.value?.map((chip) => chip.selected)).toEqual([true, false]);
    field._onSelect(0);
    expect([field.selectedChip, field.hasChanged]).toEqual([undefined, true]);
    expect(controller.save()).toBe(true);
    // One call with undefined: an empty selection is still handed on, since only a missing chip
    // list is skipped.
    expect([onSelected.mock.calls, field.hasChanged]).toEqual([[[undefined]], true]);
    field._onSelect(1);
    controller.save();
    expect(onSelected.mock.calls[1]?.[0]?.title).toBe("Правый");
  });

  it("SingleChoiceButtonChipsField: the owner's chips are shown without marking the field", () => {
    const field = new SingleChoiceButtonChipsField([new ButtonChip("Левый", false)], () => {});
    // The setter replaces the list and bumps the version without touching the change mark, unlike
    // `_onSelect`, which marks first.
    field.value = [new ButtonChip("Левый", false), new ButtonChip("Правый", true)];
    expect([field.selectedChip?.title, field.hasChanged, field.placeholder]).toEqual([
      "Правый",
      false,
      "Руль",
    ]);
  });
});
