/*
 * Checks how the date and range form fields store, mark, clear and save their values, along with
 * the texts they show. The fields are driven without rendering: a test writes a value, calls the
 * cross or opens a picker on a bare navigator, then reads `value` and `hasChanged`. What sets the
 * fields apart is which writes count as a change, so most cases pair a write with a check of that
 * mark. Cases that depend on a field being shown, or on form-wide saving, first put it in a form
 * through `formOnScreen`.
 */
import { describe, expect, it } from "vitest";
import { formOnScreen, shownMessages } from "../../../../../test/forms/typedFields";
import { Navigator } from "../../../../navigation/Navigator";
import { DateTime } from "../../../../types/DateTime";
import { Range } from "../../../../types/Range";
import { Time } from "../../../../types/Time";
import { RangeField } from "../range/RangeField";
import { RangeSliderField } from "../range/RangeSliderField";
import { rangeText } from "../range/rangeText";
import { DateField } from "./DateField";
import { DateRangeField, dateRangeText } from "./DateRangeField";
import { DateTimeField } from "./DateTimeField";
import { MonthField } from "./MonthField";
import { TimeRangeField, timeRangeText } from "./TimeRangeField";

/**
 * Months count from 1 here: `march(5)` is 05.03.24.
 */
const march = (day: number) => DateTime.local(2024, 3, day);

/** Opens the field's picker on a navigator with a screen under it, then closes the sheet without a choice. */
async function openAndDismiss(open: (navigator: Navigator) => Promise<void>): Promise<void> {
  const navigator = new Navigator();
  void navigator.push({ build: () => null });
  // Not awaited yet: the picker's promise settles only once its sheet closes, so awaiting here
  // would hang before `pop` is reached. The stack check right after also requires the sheet to be
  // pushed synchronously, before the first real wait in `open`.
  const done = open(navigator);
  expect(navigator.stack).toHaveLength(2);
  // Popping without a result is the dismissal; what the field then receives depends on its picker,
  // either none or the value it already held.
  navigator.pop();
  await done;
}

describe("range texts", () => {
  // The first column is both the tested text and the case's title, hence a string: `?? ""` turns a
  // missing text into one that matches no expected value, so the case fails.
  it.each<[string, string | undefined]>([
    [dateRangeText(new Range(march(1), march(15))) ?? "", "от 01.03.24 до 15.03.24"],
    [dateRangeText(new Range(march(1), undefined)) ?? "", "от 01.03.24"],
    [dateRangeText(new Range(undefined, march(15))) ?? "", "до 15.03.24"],
    [rangeText(new Range(2010, 2015)) ?? "", "от 2010 до 2015"],
    [rangeText(new Range(1.6, undefined), (v) => `${v} л`) ?? "", "от 1.6 л"],
    [timeRangeText(new Range(new Time(9, 0), new Time(18, 0))) ?? "", "с 09:00 до 18:00"],
    [timeRangeText(new Range(undefined, new Time(18, 30))) ?? "", "до 18:30"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });

  // A range without ends is an object, not `undefined`, so it needs its own path: `timeRangeText`
  // gets an empty string from `toString` and turns it into none.
  it("gives none for no range and for one without ends, so the box shows its empty text", () => {
    expect([
      dateRangeText(undefined),
      dateRangeText(new Range()),
      rangeText(new Range()),
      timeRangeText(new Range()),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("DateField", () => {
  it("a value set before it is shown is only stored; once shown, a write marks it changed", () => {
    const field = new DateField("Дата сделки", { value: march(5) });
    field.value = march(6);
    // Still unmarked, because the setter goes through `_changed` only once the field is mounted;
    // before that it calls `_store` directly.
    expect(field.hasChanged).toBe(false);
    formOnScreen(field);
    field.value = march(7);
    expect(field.hasChanged).toBe(true);
  });

  it("the cross writes none, marks the field and saves none, also in a form on screen", () => {
    const saved: (DateTime | undefined)[] = [];
    const field = new DateField("Дата сделки", { value: march(5), onSaved: (value) => saved.push(value) });
    const form = formOnScreen(field);
    field.clear();
    expect(field.value).toBeUndefined();
    expect(form.hasChanges).toBe(true);
    // The field is required by default, so the emptied value blocks the save. `onSaved` isn't
    // reached either: `saved` ends with one entry, from the second save.
    expect(form.save()).toBe(false);
    expect(shownMessages(form)).toEqual(["Поле не заполнено"]);
    field.setRequired(false);
    expect(form.save()).toBe(true);
    expect(saved).toEqual([undefined]);
    expect(field.hasChanged).toBe(false);
  });

  // `DateField` assigns the picker's answer without checking it, so even none over none is a write
  // that marks. `DateRangeField` skips an answer of none.
  it("closing an empty field's picker sets none again and marks the field", async () => {
    const field = new DateField("Дата сделки");
    formOnScreen(field);
    await openAndDismiss((navigator) => field.openPicker(navigator));
    expect(field.value).toBeUndefined();
    expect(field.hasChanged).toBe(true);
  });

  it("opens nothing while disabled", async () => {
    const field = new DateField("Дата сделки");
    field.setDisabled(true);
    const navigator = new Navigator();
    // The await ends with no `pop`, and the stack stays empty since no base screen was pushed.
    await field.openPicker(navigator);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe("MonthField", () => {
  it("a screen's write is not marked; the cross and a closed picker that answers the old month are not either", async () => {
    const field = new MonthField(march(1), () => {}, "Месяц и год");
    formOnScreen(field);
    field.value = DateTime.local(2024, 4, 1);
    expect(field.hasChanged).toBe(false);
    // The dismissed picker answers the very object the field held, so the `===` check in
    // `_showPicker` takes the setter, which doesn't mark. An equal date in a new object would
    // count as a pick.
    await openAndDismiss((navigator) => field.openPicker(navigator));
    expect(field.value?.month).toBe(4);
    expect(field.hasChanged).toBe(false);
    // The cross goes through `_changed` instead of the setter, so it does mark.
    field.clear();
    expect([field.value, field.hasChanged]).toEqual([undefined, true]);
  });
});

describe("DateTimeField", () => {
  // The constructor assigns through the setter, which marks even when the value is `undefined`.
  it.each([undefined, march(5)])("counts as changed from construction until saved (value %s)", (value) => {
    const field = new DateTimeField("Встреча", { value });
    expect(field.hasChanged).toBe(true);
    field.save();
    expect(field.hasChanged).toBe(false);
    field.value = march(6);
    expect(field.hasChanged).toBe(true);
  });

  it("sets what the screen's picker answers, none included", async () => {
    const field = new DateTimeField("Звонок", { value: march(5), onTapPicker: async () => undefined });
    // `openTapPicker` writes any answer, so none erases 05.03.24; `openWheels` would keep the old
    // value.
    await field.openTapPicker(undefined);
    expect(field.value).toBeUndefined();
  });

  it("its focus handle attaches nothing", () => {
    const field = new DateTimeField("Встреча");
    expect(() => field.requestFocus()).not.toThrow();
  });
});

describe("DateRangeField", () => {
  it("every write marks it; a closed picker sets an old range again and leaves an empty field alone", async () => {
    const empty = new DateRangeField("Период");
    await openAndDismiss((navigator) => empty.openPicker(navigator));
    expect([empty.value, empty.hasChanged]).toEqual([undefined, false]);

    const held = new DateRangeField("Период");
    const range = new Range(march(1), march(15));
    held.value = range;
    // Saving resets the mark left by the write above, so the mark checked at the end can only come
    // from the closed picker.
    held.save();
    await openAndDismiss((navigator) => held.openPicker(navigator));
    expect(held.value).toBe(range);
    expect(held.hasChanged).toBe(true);
  });

  it("the cross empties the value and the form saves none", () => {
    const saved: (Range<DateTime> | undefined)[] = [];
    const field = new DateRangeField("Период", { onSaved: (value) => saved.push(value) });
    // A range without ends still counts as held, so there is something for the cross to empty. The
    // field is never required, so the form then saves none.
    field.value = new Range<DateTime>();
    const form = formOnScreen(field);
    field.clear();
    expect(form.save()).toBe(true);
    expect(saved).toEqual([undefined]);
  });
});

describe("TimeRangeField", () => {
  it("a profile without working hours: a range without ends is valid; writes do not mark", () => {
    const field = new TimeRangeField(
      new Range(Time.fromString(undefined), Time.fromString(undefined)),
      () => {},
    );
    expect(field.placeholder).toBe("Время работы");
    // Being required rejects only a missing range here; `RangeField` also rejects one with neither
    // end.
    expect(field.validate(field.value)).toBeUndefined();
    expect(field.validate(undefined)).toBe("Поле не заполнено");
    field.value = new Range(new Time(9, 0), new Time(18, 0));
    expect(field.hasChanged).toBe(false);
  });
});

describe("range fields", () => {
  const years = [2010, 2011, 2015];
  it.each<[string, Range<number> | undefined, string | undefined]>([
    ["no range", undefined, "Поле не заполнено"],
    ["neither end", new Range(), "Поле не заполнено"],
    ["only a lower end", new Range(2010), undefined],
    ["both ends", new Range(2010, 2015), undefined],
  ])("a required range field: %s", (_case, range, message) => {
    const field = new RangeField(() => {}, "Год выпуска", years);
    field.setRequired(true);
    expect(field.validate(range)).toBe(message);
    const slider = new RangeSliderField(500_000, () => {}, "Пробег");
    slider.setRequired(true);
    expect(slider.validate(range)).toBe(message);
  });

  it("a write is pushed into the form without marking; the cross marks and saves none", () => {
    const saved: (Range<number> | undefined)[] = [];
    const field = new RangeField((value) => saved.push(value), "Год выпуска", years);
    const slider = new RangeSliderField(500_000, (value) => saved.push(value), "Пробег", { unit: "км" });
    const form = formOnScreen(field, slider);
    let told = 0;
    // Hooked up after mounting, so `told` counts just the two writes: the form hears of each
    // although neither marks its field.
    form.onChanged = () => told++;
    field.value = new Range(2010, 2015);
    slider.value = new Range(10_000);
    expect([told, form.hasChanges]).toEqual([2, false]);
    field.clear();
    slider.clear();
    expect([field.hasChanged, slider.hasChanged]).toEqual([true, true]);
    expect(form.save()).toBe(true);
    expect(saved).toEqual([undefined, undefined]);
    expect(slider.pickerTitle).toBe("Пробег, км");
  });

  it("closing the slider's sheet writes the value again unchanged", async () => {
    const field = new RangeSliderField(500_000, () => {}, "Пробег");
    const range = new Range(10_000, 80_000);
    field.value = range;
    await openAndDismiss((navigator) => field.openPicker(navigator));
    expect(field.value).toBe(range);
    // The ends are compared too, since `toBe` would still pass if the same range had been altered
    // in place.
    expect([range.from, range.to]).toEqual([10_000, 80_000]);
    expect(field.hasChanged).toBe(false);
  });
});
