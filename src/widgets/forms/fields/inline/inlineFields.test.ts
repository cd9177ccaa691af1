/*
 * Drives the choice, yes-no and scoring fields through the handlers their rows and buttons call,
 * and checks what each leaves behind: the value, the change mark, the validity and the calls made
 * to the owner's callbacks. A field that has to save, validate or count as shown first goes
 * through formOnScreen, whose controller then runs the save and gives the messages. Order matters
 * inside a test, since spies and marks carry over from one step to the next. The last group checks
 * the plain conversions between flags and choices.
 */
import { describe, expect, it, vi } from "vitest";
import { formOnScreen, shownMessages } from "../../../../../test/forms/typedFields";
import { BoolExcludeValues } from "../../../../entity/buyout/filter/BoolExcludeValues";
import { BoolValues } from "../../../../types/BoolValues";
import { ListItem } from "../../../../types/ListItem";
import { Named } from "../../../../types/Named";
import { BoolField } from "./BoolField";
import { ChoiceRadioField } from "./ChoiceRadioField";
import { ScoringField } from "./ScoringField";
import { SwitchField } from "./SwitchField";

const [onSite, atDealer] = [new Named(1, "Выездной"), new Named(2, "В дилерском центре")];
const types = [onSite, atDealer];
const row = (type: Named<number>) => new ListItem(type, type.name);

describe("ChoiceRadioField", () => {
  it("starts with the first variant and saves it without a tap", () => {
    const onSaved = vi.fn();
    const field = new ChoiceRadioField(row, "Тип осмотра", types, { onSaved });
    // No tap comes before the save, so the saved value can only be the first of the given types.
    formOnScreen(field).save();
    expect(onSaved).toHaveBeenCalledWith(types[0]);
    expect(new ChoiceRadioField(row, "", types, { initialValue: types[1] }).value).toBe(types[1]);
  });

  it("a tap on the chosen row changes nothing; another row is one change, told once", () => {
    const onChanged = vi.fn();
    const field = new ChoiceRadioField(row, "Тип осмотра", types, { onChanged });
    const formChanged = vi.fn();
    formOnScreen(field).onChanged = formChanged;
    // A new object with the same id and name as the chosen type: it counts as the chosen row, so
    // the choice is not compared by object identity.
    field._onChanged(new Named(1, "Выездной"));
    expect([onChanged.mock.calls.length, field.hasChanged, formChanged.mock.calls.length]).toEqual([
      0,
      false,
      0,
    ]);
    // Set by hand so that the next change has something to reset: choosing another row makes the
    // field valid at once, unlike a tap on a ScoringField.
    field.isValid = false;
    field._onChanged(atDealer);
    expect([onChanged.mock.calls, field.hasChanged, field.isValid]).toEqual([[[types[1]]], true, true]);
    expect(formChanged).toHaveBeenCalledTimes(1);
  });
});

describe("BoolField and SwitchField", () => {
  it("BoolField: a row's flip tells the owner, a write of the current value nothing, a silent set only marks", () => {
    const onChanged = vi.fn();
    const field = new BoolField("Тест-драйв", { onChanged });
    field._onChanged(true);
    expect([field.value, field.hasChanged, onChanged.mock.calls]).toEqual([true, true, [[true]]]);
    // Saving clears the change mark, so the write below would show up as a new mark if it counted
    // as a change.
    field.save();
    field.value = true;
    expect([field.hasChanged, onChanged.mock.calls.length]).toEqual([false, 1]);
    // The silent set differs from the stored true, so it marks the field, but the owner's count
    // stays at 1.
    field.setValueSilent(false);
    expect([field.value, field.hasChanged, onChanged.mock.calls.length]).toEqual([false, true, 1]);
    // The same write as before the silent set, but the value is now false, so this time it is a
    // change and the owner gets a second call.
    field.value = true;
    expect(onChanged.mock.calls.length).toBe(2);
  });

  // [kind, value at build, value saved]
  it.each([
    ["BoolField", undefined, false],
    ["BoolField", true, true],
    ["SwitchField", undefined, false],
    ["SwitchField", true, true],
  ] as const)("%s holding %s saves %s, and never fails, even required", (kind, value, saved) => {
    // An unset BoolField reaches the owner as false because the base class wraps onSaved with a
    // fallback; SwitchField already turns undefined into false as its default in the constructor.
    const onSaved = vi.fn();
    const field =
      kind === "BoolField"
        ? new BoolField("Возможен торг", { value, onSaved, isRequired: true })
        : new SwitchField("Металлик", { value, onSaved });
    const controller = formOnScreen(field);
    expect(controller.save()).toBe(true);
    expect(shownMessages(controller)).toEqual([undefined]);
    expect([onSaved.mock.calls, field.isValid]).toEqual([[[saved]], true]);
  });

  it("SwitchField: a change is marked and told once; writing the current value changes nothing", () => {
    const onChanged = vi.fn();
    const field = new SwitchField("Правый руль", { onChanged });
    field._onChanged(true);
    // The second true and the write after it both meet the equality check in _changedTo and stop
    // there, so the owner hears of one change from three calls.
    field._onChanged(true);
    field.value = true;
    expect([field.value, field.hasChanged, onChanged.mock.calls]).toEqual([true, true, [[true]]]);
    field.value = false;
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe("ScoringField", () => {
  // [case, required, letters tapped (their scores), value, rating]
  it.each([
    ["required: B", true, [11], 11, "B"],
    ["required: B twice keeps it", true, [11, 11], 11, "B"],
    ["required: B, then D", true, [11, 5], 5, "D"],
    ["optional: B twice clears", false, [11, 11], undefined, undefined],
    ["optional: A, B, B", false, [14, 11, 11], undefined, undefined],
  ] as const)("%s", (_name, isRequired, taps, value, letter) => {
    const field = new ScoringField("Состояние кузова", { isRequired });
    formOnScreen(field);
    // For the taps 14, 11, 11 on an optional field: 14 is stored, 11 replaces it, and the second
    // 11 equals the value and clears it. A required field returns early on that last tap and keeps
    // 11.
    for (const score of taps) field._onTap(score);
    expect([field.value, field.rating?.rating]).toEqual([value, letter]);
    // Holds for the cleared cases too: the field ends as empty as it began, but it is still marked
    // as changed.
    expect(field.hasChanged).toBe(true);
  });

  it("asks for a value when required and keeps the message until the next validation, also after a tap", () => {
    const onSaved = vi.fn();
    const field = new ScoringField("Состояние колес", { onSaved });
    const controller = formOnScreen(field);
    expect(controller.save()).toBe(false);
    expect(shownMessages(controller)).toEqual(["Выберите значение"]);
    // The tap stores 8 without validating, so the old message and the invalid state stay until the
    // second save checks the field again.
    field._onTap(8);
    expect([shownMessages(controller), field.isValid]).toEqual([["Выберите значение"], false]);
    expect(controller.save()).toBe(true);
    // One call with 8: the refused first save did not reach the owner.
    expect([shownMessages(controller), onSaved.mock.calls]).toEqual([[undefined], [[8]]]);
  });

  it("setValue calls nothing and marks a change only while the field is on screen", () => {
    const onSaved = vi.fn();
    const field = new ScoringField("Техническое состояние", { onSaved });
    // Not on screen yet, so the value is stored without a change mark; the same call after
    // formOnScreen sets it.
    field.setValue(14);
    expect([field.value, field.hasChanged, field.rating?.rating]).toEqual([14, false, "A"]);
    formOnScreen(field);
    field.setValue(5);
    expect([field.value, field.hasChanged, onSaved.mock.calls.length]).toEqual([5, true, 0]);
  });

  it("ignores taps while disabled", () => {
    const field = new ScoringField("Коммерческая категория", { value: 11 });
    field.setDisabled(true);
    // 14 differs from the current 11, so only the disabled check at the top of _onTap keeps the
    // value.
    field._onTap(14);
    expect(field.value).toBe(11);
  });
});

describe("the yes-no values", () => {
  it.each([
    [true, "yes", "exclude", undefined],
    [false, "no", undefined, "exclude"],
    [undefined, undefined, undefined, undefined],
  ] as const)(
    "fromValue(%s): BoolValues %s, BoolExcludeValues kept true %s, kept false %s",
    (flag, yesNo, keptTrue, keptFalse) => {
      expect(BoolValues.fromValue(flag)).toBe(yesNo);
      // The result is "exclude" only when the flag equals the kept value: true with kept true, or
      // false with kept false. The opposite flag and an unset one both give undefined.
      expect(BoolExcludeValues.fromValue(flag, true)).toBe(keptTrue);
      expect(BoolExcludeValues.fromValue(flag, false)).toBe(keptFalse);
    },
  );

  it("BoolValues: yes and no in order, their texts and flags", () => {
    expect(BoolValues.values.map((choice) => [BoolValues.title(choice), BoolValues.value(choice)])).toEqual([
      ["Да", true],
      ["Нет", false],
    ]);
    // A round trip: the flag turned into "exclude" must read back as the same flag, which needs
    // the same kept value in both directions.
    for (const kept of [true, false])
      expect(BoolExcludeValues.value(BoolExcludeValues.fromValue(kept, kept) ?? "exclude", kept)).toBe(kept);
  });
});
