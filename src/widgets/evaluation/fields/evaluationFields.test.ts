/*
 * These tests pin the price, percentage and V-rating entry fields, plus a small message item. An
 * edit first passes the field's input filters, which can refuse, clamp or regroup the text; the
 * resulting number then goes to the value and the change handler, and the text on screen is
 * validated and saved through a form. Values set from code take a separate path that does not mark
 * the field as changed. Most cases build a fresh field, because value, limits, handler and changed
 * flag all live on the instance.
 */
import { describe, expect, it, vi } from "vitest";
import { edited, formOnScreen, shownMessages, typeInto } from "../../../../test/forms/typedFields";
import { editState } from "../../../utils/formatters/EditState";
import { formatEdit } from "../../../utils/formatters/formatEdit";
import type { EvaluationIntField } from "./EvaluationIntField";
import { EvaluationMessageItem } from "./EvaluationMessageItem";
import { EvaluationPercentageField } from "./EvaluationPercentageField";
import { EvaluationPriceField } from "./EvaluationPriceField";
import { EvaluationRatingField } from "./EvaluationRatingField";

/** A V-rating field of the loaded analytics: enabled, with this maximum. */
function rating(maximum: number | undefined): EvaluationRatingField {
  const field = new EvaluationRatingField();
  field.setMaximum(maximum);
  // A new rating field starts disabled, and a disabled one accepts an empty entry. Without this
  // call the "an empty V-rating" case would show no message.
  field.setDisabled(false);
  return field;
}

// Prices and percentages refuse an edit that is too long by giving back the text before it, so
// 5000 over 12 leaves 12. A rating instead replaces the number with the nearest allowed one: with
// a maximum of 26, typing 27 gives 26.
describe("the input filters", () => {
  // [case, field, text before, text after the edit, text shown]
  it.each<[string, () => EvaluationIntField, string, string, string]>([
    [
      "a price: ten digits pasted are refused",
      () => new EvaluationPriceField("Продажа"),
      "1",
      "1234567890",
      "1",
    ],
    [
      "a price: a digit joins its group",
      () => new EvaluationPriceField("Продажа"),
      "123 456",
      "123 4567",
      "1 234 567",
    ],
    ["a price: letters are dropped", () => new EvaluationPriceField("Продажа"), "12", "12а", "12"],
    ["a percentage: 0 into an empty field", () => new EvaluationPercentageField(""), "", "0", "1"],
    ["a percentage: a fourth digit after 999", () => new EvaluationPercentageField(""), "999", "9999", "999"],
    ["a percentage: 5000 pasted over 12", () => new EvaluationPercentageField(""), "12", "5000", "12"],
    ["a percentage: 999 passes", () => new EvaluationPercentageField(""), "99", "999", "999"],
    ["a V-rating: 200 clamped to the maximum", () => rating(150), "", "200", "150"],
    ["a V-rating: a digit past the maximum clamps", () => rating(26), "2", "27", "26"],
    ["a V-rating: 0 becomes 1", () => rating(26), "", "0", "1"],
    ["a V-rating without a maximum takes any number", () => rating(undefined), "", "200", "200"],
  ])("%s", (_name, make, before, after, shown) => {
    expect(edited(make().inputFormatters, before, after)).toBe(shown);
  });

  it("stops typing a price after nine digits, shown in groups", () => {
    const { inputFormatters } = new EvaluationPriceField("Продажа");
    // Each key is added to the text already filtered, not to the raw digits, so the tenth key
    // meets "123 456 789" and is refused there.
    const shown = [..."1234567890"].reduce((text, key) => edited(inputFormatters, text, text + key), "");
    expect(shown).toBe("123 456 789");
  });

  it("keeps the caret after the digit it followed when the groups move", () => {
    const field = new EvaluationPriceField("Продажа");
    // "123 456" with the caret after "3": typing "9" there.
    const next = { text: "1239 456", start: 4, end: 4 };
    // Four digits stand before the caret in "1239 456". Regrouping puts a space after the 1, so
    // the same four digits now end at offset 5 instead of 4.
    const shaped = formatEdit(field.inputFormatters, editState("123 456", 3), next);
    expect([shaped.text, shaped.start]).toEqual(["1 239 456", 5]);
  });
});

describe("values set from code and the suffixes", () => {
  it("writes a price grouped, a percentage and a rating plain, and one space for none", () => {
    const price = new EvaluationPriceField("GM1", { value: 0 });
    const percent = new EvaluationPercentageField("");
    const shown = (field: EvaluationIntField) => field.textController.text;
    // Zero is a value and is written as "0", while no value is a single space. The percentage
    // shows "0" although it was built without a value; the rating starts with none.
    expect([shown(price), shown(percent), shown(new EvaluationRatingField())]).toEqual(["0", "0", " "]);
    price.setValue(1_234_567);
    percent.setValue(15);
    expect([shown(price), shown(percent)]).toEqual(["1 234 567", "15"]);
    price.setValue(undefined);
    percent.setValue(undefined);
    expect([shown(price), shown(percent)]).toEqual([" ", " "]);
    // Only typing marks a field as changed; three rounds of values from code leave both flags
    // false.
    expect(price.hasChanged || percent.hasChanged).toBe(false);
  });

  it("shows the rating's maximum as its suffix, and none without one", () => {
    const field = new EvaluationRatingField();
    expect([
      field.suffix,
      new EvaluationPriceField("").suffix,
      new EvaluationPercentageField("").suffix,
    ]).toEqual([undefined, "₽", "%"]);
    // The suffix is read again from the same field, so it has to follow the maximum and not be
    // fixed at construction.
    field.setMaximum(26);
    expect(field.suffix).toBe("из 26");
  });

  it("counts a price as present from one rouble", () => {
    const field = new EvaluationPriceField("Продажа");
    const present = (value: number | undefined) => {
      field.setValue(value);
      return field.hasValue;
    };
    // Zero counts as absent here even though the field displays it as "0". One field is reused, so
    // each value also replaces the one before.
    expect([undefined, 0, 1].map(present)).toEqual([false, false, true]);
  });
});

describe("typing", () => {
  it("reaches a price's value only while a change handler is set, and only when the number differs", () => {
    const field = new EvaluationPriceField("Продажа");
    // With no handler the typed number is dropped: the value stays undefined and the field
    // unchanged.
    typeInto(field, "1 000");
    expect([field.value, field.hasChanged]).toEqual([undefined, false]);
    const onChanged = vi.fn();
    field.onChanged = onChanged;
    typeInto(field, "1 000");
    typeInto(field, "1 000");
    typeInto(field, "");
    // Three entries give two calls: the first 1000 differs from undefined, the repeated 1000 is
    // swallowed, and clearing the text reports undefined.
    expect(onChanged.mock.calls).toEqual([[1000], [undefined]]);
    // The value is back where it began, yet the field stays changed: the flag records that an
    // entry was taken, not a difference from the start.
    expect([field.value, field.hasChanged]).toEqual([undefined, true]);
  });

  it("hands every V-rating entry on, also an equal one", () => {
    const field = rating(26);
    const onChanged = vi.fn();
    field.onChanged = onChanged;
    typeInto(field, "5");
    typeInto(field, "5");
    // Unlike a price, a rating does not compare with its current value, so the second 5 reaches
    // the handler too.
    expect(onChanged.mock.calls).toEqual([[5], [5]]);
  });

  it("saves the number the text reads as through the form, and the stored value by save()", () => {
    const onSaved = vi.fn();
    const field = new EvaluationPriceField("Продажа", { value: 100 });
    field.onSaved = onSaved;
    const form = formOnScreen(field);
    // No handler: the typed text does not reach the value, but the form saves what it shows.
    typeInto(field, "2 500");
    expect(form.save()).toBe(true);
    field.save();
    // The two saves read different sources: the form parses the shown "2 500", while the field
    // hands over its stored 100, which the typing never touched.
    expect(onSaved.mock.calls).toEqual([[2500], [100]]);
  });
});

// The message has three outcomes: undefined is valid, a text is an error with words, and an empty
// string is an error without words. Minimums are inclusive, so 50 000 passes a minimum of 50 000
// and 40 000 fails it.
describe("validation", () => {
  // [case, field, text typed, message shown]
  it.each<[string, () => EvaluationIntField, string, string | undefined]>([
    ["a required price left empty", () => new EvaluationPriceField("Продажа"), "", "Неверное значение"],
    [
      "an optional price left empty",
      () => new EvaluationPriceField("Подготовка", { isRequired: false }),
      "",
      undefined,
    ],
    ["a price below its minimum", () => new EvaluationPriceField("GM1", { minValue: 50_000 }), "40 000", ""],
    [
      "a price at its minimum",
      () => new EvaluationPriceField("GM1", { minValue: 50_000 }),
      "50 000",
      undefined,
    ],
    ["a required percentage left empty", () => new EvaluationPercentageField(""), "", ""],
    ["a percentage below its minimum", () => new EvaluationPercentageField("", { minValue: 5 }), "4", ""],
    ["a percentage without a minimum", () => new EvaluationPercentageField(""), "1", undefined],
    ["a disabled V-rating", () => new EvaluationRatingField(), "", undefined],
    ["an empty V-rating", () => rating(26), "", "Неверное значение"],
    ["a V-rating within the offers", () => rating(26), "26", undefined],
    ["a V-rating without a maximum", () => rating(undefined), "300", undefined],
  ])("%s", (_name, make, text, message) => {
    const field = make();
    // Even an empty handler matters, since a price takes typed text into its value only while one
    // is set.
    field.onChanged = () => {};
    const form = formOnScreen(field);
    typeInto(field, text);
    // Shown at once, before the form is asked to validate.
    expect(shownMessages(form)).toEqual([message]);
    // An empty message must still fail the form, so the comparison is with undefined and not a
    // truthiness check.
    expect(form.validate()).toBe(message === undefined);
  });

  it("checks again when a minimum or the disabled flag changes, and a direct check of none fails a price", () => {
    const field = new EvaluationPriceField("GM1", { value: 40_000 });
    const form = formOnScreen(field);
    expect(shownMessages(form)).toEqual([undefined]);
    // Nothing is typed here: raising the minimum above the stored 40 000 is enough to bring up the
    // error.
    field.setMinimum(50_000);
    expect([shownMessages(form), field.isValid]).toEqual([[""], false]);
    field.setDisabled(true);
    field.setMinimum(undefined);
    expect(shownMessages(form)).toEqual([undefined]);
    // The direct check fails for none even on an optional price; the form accepts the same empty
    // field, so the two routes are not interchangeable.
    expect(new EvaluationPriceField("Закупка", { isRequired: false }).validate(undefined)).toBe("");
    const rated = new EvaluationRatingField();
    const ratingForm = formOnScreen(rated);
    // Enabling the empty rating must bring its message up at once, without any typing.
    rated.setDisabled(false);
    expect(shownMessages(ratingForm)).toEqual(["Неверное значение"]);
  });
});

describe("EvaluationMessageItem", () => {
  it("is active exactly while it has a text", () => {
    const item = new EvaluationMessageItem();
    expect(item.isActive).toBe(false);
    item.setMessage("Прибыль ниже установленного минимума 50000 руб");
    expect([item.isActive, item.message]).toEqual([true, "Прибыль ниже установленного минимума 50000 руб"]);
    // An empty text counts as no message, so setting it is a way to switch the item off.
    item.setMessage("");
    expect(item.isActive).toBe(false);
  });
});
