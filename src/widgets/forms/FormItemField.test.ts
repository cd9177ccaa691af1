/*
 * Checks a single form field without a controller: its required, disabled and read-only flags,
 * validation, editing and saving, the focus handle and the names it gives to MobX. The flags,
 * value and validity live on in the field between calls, so the order of the calls is often the
 * very thing under test. Reactions made with autorun record what a view reading the field would
 * see, and callbacks record the field's state at the moment they run.
 */
import { autorun, spy } from "mobx";
import { describe, expect, it } from "vitest";
import { FocusableTextTestField, TextTestField } from "../../../test/forms/TextTestField";
import { isFocusable } from "./Focusable";
import type { FocusTarget } from "./FocusNode";

describe("required, disabled and read-only", () => {
  // One field, the flags switched one after another; each row gives the flags the field then reports.
  const steps: [string, (field: TextTestField) => void, { isRequired: boolean; isDisabled: boolean }][] = [
    ["created required and disabled", () => {}, { isRequired: false, isDisabled: true }],
    ["disabled cleared", (f) => f.setDisabled(false), { isRequired: true, isDisabled: false }],
    ["read-only set", (f) => f.setReadOnly(true), { isRequired: false, isDisabled: true }],
    ["disabled set while read-only", (f) => f.setDisabled(true), { isRequired: false, isDisabled: true }],
    [
      "read-only cleared, still disabled",
      (f) => f.setReadOnly(false),
      { isRequired: false, isDisabled: true },
    ],
    ["disabled cleared again", (f) => f.setDisabled(false), { isRequired: true, isDisabled: false }],
    ["required cleared", (f) => f.setRequired(false), { isRequired: false, isDisabled: false }],
    [
      "read-only on a field that is not required",
      (f) => f.setReadOnly(true),
      { isRequired: false, isDisabled: true },
    ],
    ["required set while read-only", (f) => f.setRequired(true), { isRequired: false, isDisabled: true }],
    ["read-only cleared", (f) => f.setReadOnly(false), { isRequired: true, isDisabled: false }],
  ];

  it("follows every switch at once, and a disabled or read-only field is never required", () => {
    const field = new TextTestField({ isRequired: true, isDisabled: true });
    for (const [step, apply, expected] of steps) {
      apply(field);
      // The step's title goes along as the message, because the loop is one test and a failure
      // would otherwise not tell which row broke.
      expect({ isRequired: field.isRequired, isDisabled: field.isDisabled }, step).toEqual(expected);
    }
  });

  it("drops the required check with the flag: a disabled or read-only empty field passes", () => {
    const disabled = new TextTestField({ isRequired: true, isDisabled: true });
    expect(disabled.validate(undefined)).toBeUndefined();
    const readOnly = new TextTestField({ isRequired: true });
    readOnly.setReadOnly(true);
    expect(readOnly.validate("")).toBeUndefined();
    // Validates the same empty text again after the flag is cleared, so the earlier pass is shown
    // to come from read-only and not from the value.
    readOnly.setReadOnly(false);
    expect(readOnly.validate("")).toBe("Поле не заполнено");
  });

  it("rebuilds what reads a flag when it changes", () => {
    const field = new TextTestField({ isRequired: true });
    const seen: boolean[] = [];
    // The reaction runs once at once, giving the first true, and then on each change of the
    // derived flag. It is stopped before the comparison so that it does not outlive the test.
    const stop = autorun(() => seen.push(field.isRequired));
    field.setReadOnly(true);
    field.setReadOnly(false);
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});

describe("validation", () => {
  // Follows the validator convention: undefined means passed, a string is the message. The star
  // admits zero digits, so the empty text passes this check and only the required flag can turn it
  // down.
  const digitsOnly = (text: string) => (/^\d*$/.test(text) ? undefined : "Неверное значение");
  // For a required field, no value and the empty text give the required message; other text is
  // left to the kind's check, so "12a" gets that check's message and "12" passes.
  const cases: [string, { isRequired: boolean; value: string | undefined }, string | undefined][] = [
    ["required and none", { isRequired: true, value: undefined }, "Поле не заполнено"],
    ["required and the empty text", { isRequired: true, value: "" }, "Поле не заполнено"],
    ["required and unreadable", { isRequired: true, value: "12a" }, "Неверное значение"],
    ["required and readable", { isRequired: true, value: "12" }, undefined],
    ["optional and none", { isRequired: false, value: undefined }, undefined],
    ["optional and the empty text: the kind's check runs", { isRequired: false, value: "" }, undefined],
    ["optional and unreadable", { isRequired: false, value: "x" }, "Неверное значение"],
  ];

  it.each(cases)("%s", (_, { isRequired, value }, message) => {
    const field = new TextTestField({ isRequired, check: digitsOnly });
    expect(field.validate(value)).toBe(message);
    // The flag must agree with the answer just returned, since the form decides from the flag, not
    // from the message.
    expect(field.isValid).toBe(message === undefined);
  });

  it("starts valid and unchanged even when required and empty, and keeps a failure until the next pass", () => {
    const field = new TextTestField({ isRequired: true });
    expect([field.isValid, field.hasChanged]).toEqual([true, false]);
    field.validate("");
    field.setActive(false);
    // Neither switching the field off nor typing a good value clears the failure; the flag records
    // the last validation. The form has to look at isActive itself to let such a field pass.
    field.edit("a");
    expect(field.isValid).toBe(false);
    field.setActive(true);
    expect(field.validate("a")).toBeUndefined();
    expect(field.isValid).toBe(true);
  });

  it("makes the valid flag observable, so the error look follows each validation", () => {
    const field = new TextTestField({ isRequired: true });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(field.isValid));
    field.validate("");
    // Repeats the failure on purpose: the flag stays false, so the reaction does not run again and
    // three validations add only two entries to the first.
    field.validate("");
    field.validate("ok");
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});

describe("changing and saving", () => {
  it("marks a user's edit and tells the owner after the value is stored", () => {
    const told: [string | undefined, string | undefined, boolean][] = [];
    const field = new TextTestField({
      // Reads the field inside the callback, so the row shows what an owner sees at that moment:
      // the new value stored and the changed flag already set.
      onChanged: (text) => told.push([text, field.value, field.hasChanged]),
    });
    field.edit("Иванов");
    expect(told).toEqual([["Иванов", "Иванов", true]]);
  });

  it("fills silently: neither the flag nor the callback", () => {
    const told: unknown[] = [];
    const field = new TextTestField({ onChanged: (text) => told.push(text) });
    field.value = "из записи";
    expect([field.value, field.hasChanged, told]).toEqual(["из записи", false, []]);
  });

  it("clears the flag before handing the value on; without a callback it only clears the flag", () => {
    const saved: [string | undefined, boolean][] = [];
    // Captures the flag during the callback. An owner that asks whether anything is still unsaved
    // while handling the save must already get false for this field.
    const field = new TextTestField({ onSaved: (text) => saved.push([text, field.hasChanged]) });
    field.edit("текст");
    field.save();
    expect(saved).toEqual([["текст", false]]);

    const silent = new TextTestField();
    silent.edit("текст");
    silent.save();
    expect(silent.hasChanged).toBe(false);
  });

  it("keeps its value and flags while inactive", () => {
    const field = new TextTestField({ isRequired: true });
    field.edit("");
    field.validate(field.value);
    // Read-only is set after the failed validation and does not undo it: the field reports
    // disabled, yet isValid stays false until it is validated again.
    field.setReadOnly(true);
    field.setActive(false);
    field.setActive(true);
    expect([field.value, field.hasChanged, field.isValid, field.isDisabled]).toEqual(["", true, false, true]);
  });
});

describe("focus handle", () => {
  function target(log: string[]): FocusTarget {
    return { focus: () => log.push("focus"), blur: () => log.push("blur") };
  }

  it("moves the focus through the element its view attached, and nowhere once released", () => {
    const log: string[] = [];
    const field = new FocusableTextTestField();
    // Asking for the focus before a view has attached an element does nothing and does not throw.
    // The request is not kept for later either, as the log holds a single "focus" in the end.
    field.requestFocus();
    expect(field.focusNode.canRequestFocus).toBe(false);

    const attached = field.focusNode.attach(target(log));
    field.requestFocus();
    field.unfocus();
    attached.dispose();
    field.requestFocus();
    // Attaches anew so that the last request tests the field's own dispose, which has to release
    // the element just as disposing of the attachment did above.
    field.focusNode.attach(target(log));
    field.dispose();
    field.requestFocus();
    expect(log).toEqual(["focus", "blur"]);
  });

  it("tells focusable kinds from the others", () => {
    expect(isFocusable(new FocusableTextTestField())).toBe(true);
    expect(isFocusable(new TextTestField())).toBe(false);
  });
});

it("names its observables, derivations and actions after the class and the member", () => {
  const field = new TextTestField({ isRequired: true });
  const names: string[] = [];
  // Keeps the derived flags observed. MobX reports an update of a computed value only while
  // something tracks it, so without this reaction the names of the derived isRequired and
  // isDisabled would be missing from the list.
  const stopReading = autorun(() => [field.isActive, field.isRequired, field.isDisabled, field.placeholder]);
  // Started after the field is built, so just the calls below are recorded. Actions carry their
  // name in one property and updates in another, hence the two branches.
  const stopSpy = spy((event) => {
    if (event.type === "action") names.push(`action ${event.name}`);
    if (event.type === "update") names.push(`update ${event.debugObjectName}`);
  });
  field.setRequired(false);
  field.setDisabled(true);
  field.setReadOnly(true);
  field.setPlaceholder("Комментарий");
  field.setActive(false);
  field.validate(undefined);
  stopSpy();
  stopReading();
  for (const name of [
    "action _FormItemField.setRequired",
    "update _FormItemField._isRequired",
    "update _FormItemField.isRequired",
    "action _FormItemField.setDisabled",
    "update _FormItemField._isDisabled",
    "update _FormItemField.isDisabled",
    "action _FormItemField.setReadOnly",
    "update _FormItemField._isReadOnly",
    "action _FormItemField.setPlaceholder",
    "update _FormItemField.placeholder",
    "action _FormItem.setActive",
    "update _FormItem.isActive",
  ]) {
    // Looks for each name without regard to order or to other events, so further observables in
    // the field do not break the test, while renaming one of those listed does.
    expect(names).toContain(name);
  }
});
