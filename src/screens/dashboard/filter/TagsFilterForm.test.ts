import { describe, expect, it } from "vitest";
import { mountForm } from "../../../../test/forms/typedFields";
import { FilterTag } from "../../../models/FilterTag";
import { TagsFilterForm } from "./TagsFilterForm";

// The choice of the tags screen "Проблемы": ticked rows by id, "Очистить" on the rows only, and the
// list "Применить" answers, which keeps chosen tags that are not offered.
const tag = (id: number, count = 2, name = `Тег ${id}`) =>
  new FilterTag(id, name, undefined, "error", [], id, count);
const offered = [tag(1), tag(2, 0), tag(3)];
/** A tag the list once offered: same id as an offered one, another record. */
const earlier = tag(1, 7, "Тег 1 (раньше)");
const notOffered = tag(9);

function onScreen(chosen: FilterTag[]) {
  const form = new TagsFilterForm(chosen, offered);
  mountForm(form.controller, ...form.rows);
  return form;
}

const ids = (tags: FilterTag[] | undefined) => tags?.map((entry) => entry.id);

describe("the tags screen's choice", () => {
  it("a row per offered tag, ticked by id, with its count (0 too)", () => {
    const form = onScreen([earlier, notOffered]);
    expect(form.rows.map((row) => [row.placeholder, row.value])).toEqual([
      ["Тег 1", true],
      ["Тег 2", false],
      ["Тег 3", false],
    ]);
    const badges = form.rows.map((row) => (row.right as { props: { text: string; color: number } }).props);
    expect(badges.map((badge) => badge.text)).toEqual(["2", "0", "2"]);
    expect(badges[0]?.color).toBe(0xffe7505a);
  });

  it.each<[string, (form: TagsFilterForm) => void, number[]]>([
    ["untouched", () => {}, [1, 9]],
    ["a row unticked", (form) => form.rows[0]?._onChanged(false), [9]],
    ["a row ticked", (form) => form.rows[2]?._onChanged(true), [1, 9, 3]],
    ["«Очистить»: only the chosen tags that are not offered", (form) => form.clear(), [9]],
  ])("«Применить» when %s", (_, change, expected) => {
    const form = onScreen([earlier, notOffered]);
    change(form);
    expect(ids(form.apply())).toEqual(expected);
  });

  it("«Очистить» changes the rows, not the choice, until the form saves", () => {
    const form = onScreen([earlier]);
    form.clear();
    expect(form.rows.map((row) => row.value)).toEqual([false, false, false]);
    form.rows[0]?._onChanged(true);
    expect(ids(form.apply())).toEqual([1]);
  });
});
