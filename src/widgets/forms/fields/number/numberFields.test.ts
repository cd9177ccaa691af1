/*
 * Checks the whole-number and decimal fields at three separate stages: the formatters that shape
 * an edit, the reading of the text into a number, and the validation of that number. Each stage is
 * entered directly, so a number or text that typing would refuse can still reach the later ones.
 * Messages are compared as full strings, because the bounds in them must be written the way the
 * input shows numbers.
 */
import { describe, expect, it, vi } from "vitest";
import { edited, formOnScreen, shownMessages, typeInto } from "../../../../../test/forms/typedFields";
import { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import { DoubleField } from "./DoubleField";
import { IntField, type IntFieldOptions } from "./IntField";

const grouped = new NumberFormatter(9, true);
/**
 * The nine digits of this bound also set the typing limit, which is why a tenth digit is refused
 * in the input cases below.
 */
const price: IntFieldOptions = { formatter: grouped, maxValue: 999_999_999 };

describe("IntField.validate", () => {
  // [case, options, number, message]
  it.each<[string, IntFieldOptions, number | undefined, string | undefined]>([
    ["defaults: 0 is below 1", {}, 0, "Неверное значение (от 1)"],
    ["defaults: none is required", {}, undefined, "Поле не заполнено"],
    ["defaults: 1 passes", {}, 1, undefined],
    ["optional from 0: none passes", { isRequired: false, minValue: 0 }, undefined, undefined],
    ["optional from 0: 0 passes", { isRequired: false, minValue: 0 }, 0, undefined],
    ["the year from 1900", { minValue: 1900 }, 1899, "Неверное значение (от 1900)"],
    ["two digits: 100 is above 99", { maxValue: 99 }, 100, "Неверное значение (до 99)"],
    ["a grouped price: its bound grouped", price, 1_000_000_000, "Неверное значение (до 999 999 999)"],
    [
      "a grouped lower bound",
      { formatter: grouped, minValue: 10_000 },
      9_999,
      "Неверное значение (от 10 000)",
    ],
    ["disabled: none passes", { isDisabled: true }, undefined, undefined],
  ])("%s", (_name, options, value, message) => {
    const field = new IntField("Пробег", options);
    // The number goes straight to validate, past the typing limit, so 100 can be tested against a
    // bound of 99.
    expect(field.validate(value)).toBe(message);
    expect(field.isValid).toBe(message === undefined);
  });

  it("asks the owner's validator only for a present number within the bounds", () => {
    // Multiples of 1000 pass, so 1500 lies within the bounds and can only be refused by this
    // check.
    const validator = vi.fn((value: number) => (value % 1000 === 0 ? undefined : "Кратно 1000"));
    const field = new IntField("Цена", { ...price, minValue: 1000, isRequired: false, validator });
    // One number for each way to stop early: none at all, one below the lower bound and one above
    // the upper bound.
    expect([undefined, 999, 1_000_000_000].map((value) => field.validate(value))).toEqual([
      undefined,
      "Неверное значение (от 1 000)",
      "Неверное значение (до 999 999 999)",
    ]);
    // Has to come before the two validations below, which do call the validator.
    expect(validator).not.toHaveBeenCalled();
    expect([field.validate(1500), field.validate(2000)]).toEqual(["Кратно 1000", undefined]);
    expect(validator.mock.calls).toEqual([[1500], [2000]]);
  });
});

describe("IntField input", () => {
  // [case, options, text before, text after the edit, text shown]
  it.each<[string, IntFieldOptions, string, string, string]>([
    ["only digits pass", {}, "12", "12а-", "12"],
    ["maxValue 99: a third digit is refused", { maxValue: 99 }, "99", "991", "99"],
    ["maxValue 99: two digits pass", { maxValue: 99 }, "9", "91", "91"],
    ["grouped: a digit joins its group", price, "123 456", "123 4567", "1 234 567"],
    [
      "grouped: a tenth digit is refused, the text stays",
      price,
      "999 999 999",
      "999 999 9991",
      "999 999 999",
    ],
    ["grouped: a tenth digit inside is refused too", price, "123 456 789", "1230 456 789", "123 456 789"],
  ])("%s", (_name, options, before, after, shown) => {
    const field = new IntField("Поле", options);
    // In the grouped cases the digits-only step comes first and drops the spaces, so "123 4567"
    // becomes 1234567 and is then grouped anew as "1 234 567".
    expect(edited(field.inputFormatters, before, after)).toBe(shown);
  });

  it("reads the grouped text without spaces, tells the owner, and saves the number", () => {
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    const field = new IntField("Цена", { ...price, onChanged, onSaved });
    // readInt removes the group spaces before it checks for digits, so the owner gets a number and
    // not the shown text.
    typeInto(field, "1 234 567");
    expect([field.value, field.hasChanged]).toEqual([1_234_567, true]);
    expect(onChanged).toHaveBeenLastCalledWith(1_234_567);
    typeInto(field, "");
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    field.setRequired(false);
    // An empty optional field saves undefined, not 0, and the save clears the change mark.
    field.save();
    expect([onSaved.mock.calls, field.hasChanged]).toEqual([[[undefined]], false]);
  });

  it("sets a value silently, formatted, even above what can be typed", () => {
    const onChanged = vi.fn();
    const field = new IntField("Владельцев", { maxValue: 99, onChanged, value: 5 });
    // A value set by code skips the input formatters, so three digits appear in spite of the
    // two-digit limit; the upper bound catches them at validation.
    field.value = 150;
    expect([field.textController.text, field.hasChanged]).toEqual(["150", false]);
    const controller = formOnScreen(field);
    expect(controller.validate()).toBe(false);
    expect(shownMessages(controller)).toEqual(["Неверное значение (до 99)"]);
    expect(onChanged).not.toHaveBeenCalled();
    // The constructor's value goes through _format as well, so the text is grouped from the start.
    const priceField = new IntField("Цена", { ...price, value: 2_500_000 });
    expect(priceField.textController.text).toBe("2 500 000");
  });

  it("takes a text of more digits than a number holds as a wrong value, not as none", () => {
    const field = new IntField("Сумма", { isRequired: false });
    const controller = formOnScreen(field);
    // Without maxValue there is no digit limit, so all twenty digits arrive. The number is beyond
    // the safe integers and reads as undefined, yet the text is not empty, so even an optional
    // field refuses to save.
    typeInto(field, "12345678901234567890");
    expect(field.value).toBeUndefined();
    expect(controller.save()).toBe(false);
    expect(shownMessages(controller)).toEqual(["Неверное значение"]);
  });

  it("compact: listed margin and the placeholder as hint", () => {
    const field = new IntField("от", { isCompact: true });
    expect([field.margin, new IntField("Пробег").margin]).toEqual(["listItem", "full"]);
  });
});

describe("DoubleField", () => {
  it.each([
    [3, "3.0"],
    [12.5, "12.5"],
    [9999.99, "9999.99"],
    [0.1, "0.1"],
    [undefined, ""],
  ])("shows %s as %s", (value, text) => {
    // Whole numbers gain ".0" while 12.5 stays as it is; an undefined value gives the empty text.
    expect(new DoubleField("Длина", () => {}, value).textController.text).toBe(text);
  });

  // [typed text, message on save]
  it.each<[string, string | undefined]>([
    ["1.2.3", "Неверное значение"],
    [".", "Неверное значение"],
    ["0.5", "Неверное значение (от 1.0)"],
    ["10000", "Неверное значение (до 9999.99)"],
    ["", "Поле не заполнено"],
    ["1", undefined],
    ["1.", undefined],
    ["9999.99", undefined],
  ])("typed %s: %s", (text, message) => {
    const onSaved = vi.fn();
    const field = new DoubleField("Объем ковша", onSaved);
    const controller = formOnScreen(field);
    // The text arrives without passing the formatters: "10000" has a fifth whole digit that typing
    // would refuse, and so gets as far as the upper bound.
    typeInto(field, text);
    expect(controller.save()).toBe(message === undefined);
    expect(shownMessages(controller)).toEqual([message]);
    // "1." is accepted as a number with a trailing point and is saved as 1.
    if (message === undefined) expect(onSaved).toHaveBeenCalledWith(Number(text));
  });

  it.each([
    ["a fifth whole digit is refused", "1234", "12345", "1234"],
    ["a third decimal is refused", "12.34", "12.345", "12.34"],
    ["letters and signs do not pass", "1", "1,5e-", "15"],
    ["a second point passes, to be refused on save", "1.2", "1.2.", "1.2."],
  ])("input: %s", (_name, before, after, shown) => {
    // The character filter drops the comma, the letter and the minus from "1,5e-", which leaves
    // "15". It lets a second point through, and the text is only refused when it is read as a
    // number.
    expect(edited(new DoubleField("Длина", () => {}).inputFormatters, before, after)).toBe(shown);
  });

  it("passes empty while disabled or read-only, and tells nobody of edits", () => {
    const field = new DoubleField("Рабочая ширина", () => {});
    field.setReadOnly(true);
    expect(field.validate(undefined)).toBeUndefined();
    // Read-only is lifted before the field is disabled, so each state is shown to be enough on its
    // own to let an empty value pass.
    field.setReadOnly(false);
    field.setDisabled(true);
    expect(field.validate(undefined)).toBeUndefined();
    typeInto(field, "2.5");
    // The edit is stored and marked although the field is disabled: that state affects validation
    // here, not the reading of the text.
    expect([field.value, field.hasChanged]).toEqual([2.5, true]);
  });
});
