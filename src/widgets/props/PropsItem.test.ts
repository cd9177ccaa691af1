/*
 * Checks the row classes as plain objects, without rendering: which values yield a row, the text
 * it shows and the text it copies. `toMatchObject` compares just the listed fields, so the tables
 * name only what matters to each case.
 */
import { describe, expect, it } from "vitest";
import { PropsActionTextItem, PropsTextItem, PropsValueChangedItem, PropsWidgetItem } from "./PropsItem";

describe("property rows", () => {
  it.each([
    { value: undefined, row: undefined },
    { value: null, row: undefined },
    { value: "", row: undefined },
    { value: " ", row: { text: " ", copyValue: " " } },
    { value: "85 000 км", row: { text: "85 000 км", copyValue: "85 000 км" } },
  ])("PropsTextItem.builder of $value", ({ value, row }) => {
    const item = PropsTextItem.builder("Пробег", value);
    // An absent row is `undefined` itself, not a row with empty text, so it needs its own
    // assertion.
    if (row === undefined) expect(item).toBeUndefined();
    else expect(item).toMatchObject({ title: "Пробег", ...row, hasAlert: false });
  });

  it("keeps a caller's placeholder with its alert", () => {
    expect(PropsTextItem.builder("Цена", "Не указана", { hasAlert: true })).toMatchObject({
      text: "Не указана",
      hasAlert: true,
    });
  });

  // `??` replaces only null and undefined, so the number 0 reads "0" while a missing side reads
  // "?".
  it.each([
    { oldValue: 100, newValue: undefined, text: "100 ⟶ ?" },
    { oldValue: undefined, newValue: undefined, text: "? ⟶ ?" },
    { oldValue: null, newValue: "Продан", text: "? ⟶ Продан" },
    { oldValue: "0", newValue: 0, text: "0 ⟶ 0" },
  ])(
    "PropsValueChangedItem of $oldValue and $newValue reads $text and copies it",
    ({ oldValue, newValue, text }) => {
      const item = new PropsValueChangedItem("Статус", oldValue, newValue);
      expect(item).toMatchObject({ text, copyValue: text, hasAlert: false });
    },
  );

  it("copies an action's text, never a view", () => {
    expect(PropsActionTextItem.builder("Телефон", "+7 900 000-00-00", () => {}).copyValue).toBe(
      "+7 900 000-00-00",
    );
    // Without a copy value, `PropsRow` leaves the row outside `CopyTextWidget` even in a copyable
    // table.
    expect(new PropsWidgetItem("Фото", null).copyValue).toBeUndefined();
  });
});
