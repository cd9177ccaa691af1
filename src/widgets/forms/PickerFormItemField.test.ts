/*
 * Checks that `openPicker` reaches `_showPicker` only while the field is enabled, using a picker
 * that answers without any view. Each test compares three traces together: the pickers opened, the
 * stored value and the change mark.
 */
import { describe, expect, it } from "vitest";
import { PickerFormItemField } from "./PickerFormItemField";

/** A picker kind whose picker answers at once with its given answer. */
class AnsweringPicker extends PickerFormItemField<string> {
  readonly opened: string[] = [];
  private _value: string | undefined;

  constructor(
    private readonly _answer: string,
    { isDisabled = false }: { isDisabled?: boolean } = {},
  ) {
    super(true, isDisabled, true, "fieldPicker", "Марка");
  }

  get value(): string | undefined {
    return this._value;
  }

  set value(value: string | undefined) {
    this._value = value;
  }

  protected async _showPicker(): Promise<void> {
    // Logs the title per opening, so an empty list proves the guard returned before this method
    // ran.
    this.opened.push(this.placeholder);
    // No input is mounted here, so `_changed` just sets the mark and runs this store callback.
    this._changed(this._answer, (value) => {
      this._value = value;
    });
  }

  build(): null {
    return null;
  }
}

describe("openPicker", () => {
  // Either flag alone makes `isDisabled` true, so both rows hit the same early return.
  it.each([
    ["disabled", (field: AnsweringPicker) => field.setDisabled(true)],
    ["read-only", (field: AnsweringPicker) => field.setReadOnly(true)],
  ])("opens nothing while %s, and the value stays", async (_, lock) => {
    const field = new AnsweringPicker("KIA");
    lock(field);
    await field.openPicker(undefined);
    expect([field.opened, field.value, field.hasChanged]).toEqual([[], undefined, false]);
  });

  it("hands the picked value to the change handler once the picker closes", async () => {
    const field = new AnsweringPicker("KIA");
    await field.openPicker(undefined);
    expect([field.opened, field.value, field.hasChanged]).toEqual([["Марка"], "KIA", true]);
  });
});
