/*
 * Renders the equipment controls to static HTML and checks the text, so no browser, effect or tap
 * is involved. One helper groups equipment through the schemes for the full list, the other builds
 * the main-options items; both give each item a selection and a change callback that does nothing.
 * Two regex readers then reduce the markup to row labels with marks and to the entry each dropdown
 * shows, which the cases compare.
 */
import { Fragment } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { option, options } from "../../../test/equipment/equipmentOptions";
import type { Equipment } from "../../models/directory/Equipment";
import { EquipmentSchemeCheckbox } from "./schemes/EquipmentScheme";
import { generateSchemes } from "./schemes/generateSchemes";
import { groupEquipment } from "./schemes/groupEquipment";
import { equipmentSummaryItems } from "./view/equipmentSummaryItems";

// What the controls draw over a selection: labels, which dropdown entry shows, what a selected parent
// opens, and that read-only leaves nothing to tap or choose.

const wheels = [
  option(150, "Штампованные"),
  option(151, "Легкосплавные 17 дюймов", { shortName: "R17", fullFormName: "Легкосплавные диски R17" }),
  option(152, "Кованые"),
];
/**
 * 43 is the parent row, 44 and 45 are its dropdown options, and 47 is the extra checkbox that
 * opens beside them.
 */
const heating = [
  option(43, "Подогрев сидений"),
  option(44, "Передних", { fullFormName: "Подогрев передних сидений" }),
  option(45, "Передних и задних"),
  option(47, "Подогрев руля"),
];

/**
 * Schemes are requested on every call because a scheme's item keeps each equipment pushed into it
 * by next; one set used for two groupings would list its options twice.
 */
function full(equipment: readonly Equipment[], selectedIds: number[], readOnly = false): string {
  const items = groupEquipment(equipment, generateSchemes(), (e) => new EquipmentSchemeCheckbox(e));
  return renderToStaticMarkup(
    items.map((item) => <Fragment key={item.key}>{item.build(selectedIds, () => {}, readOnly)}</Fragment>),
  );
}

function summary(main: readonly Equipment[], selectedIds: number[], readOnly = false): string {
  return renderToStaticMarkup(
    equipmentSummaryItems(main, []).map((item) => (
      <Fragment key={item.key}>{item.build(selectedIds, () => {}, readOnly)}</Fragment>
    )),
  );
}

/** The rows' labels with their marks. */
const rows = (html: string) =>
  [...html.matchAll(/aria-checked="(true|false)"[^>]*>.*?data-testid="listItem([^"]*)"/g)].map(
    ([, checked, label]) => `${checked === "true" ? "[x]" : "[ ]"} ${label}`,
  );
/** The entry each dropdown shows. */
const shownEntries = (html: string) =>
  [...html.matchAll(/<select[^>]*>(.*?)<\/select>/g)].map(
    ([, entries]) => /<option[^>]*selected=""[^>]*>([^<]*)</.exec(entries!)?.[1] ?? "",
  );

describe("the full list", () => {
  it("a dropdown's entries are short names, its placeholder the title; two selected show the first", () => {
    // Selected ids are given as 152, 151, but the dropdown looks through its options in their own
    // order, so 151 is met first and R17 shows.
    const html = full(wheels, [152, 151]);
    const entries = [...html.matchAll(/<option value="(\d*)"[^>]*>([^<]*)</g)].map(
      ([, id, label]) => `${id}:${label}`,
    );
    // The placeholder has an empty value, so it reads as a bare colon before the title.
    expect(entries).toEqual([":Диски", "150:Штампованные", "151:R17", "152:Кованые"]);
    expect(shownEntries(html)).toEqual(["R17"]);
    expect(shownEntries(full(wheels, []))).toEqual(["Диски"]);
  });

  // Rows and dropdown depend on 43 alone: with only 44 selected neither the dropdown nor 47 is
  // drawn. With only 43 selected no option matches, so the entry marked selected is the
  // placeholder, which borrows the title of 44.
  it.each<[string, number[], string[], string[]]>([
    ["a checkbox select folded while its parent is off", [44], ["[ ] Подогрев сидений"], []],
    [
      "opened while on: the dropdown of its options and the extra checkbox",
      [43, 45],
      ["[x] Подогрев сидений", "[ ] Подогрев руля"],
      ["Передних и задних"],
    ],
    [
      "with no option selected the dropdown shows the first option's label",
      [43],
      ["[x] Подогрев сидений", "[ ] Подогрев руля"],
      ["Передних"],
    ],
  ])("%s", (_, selected, expectedRows, expectedEntries) => {
    const html = full(heating, selected);
    expect(rows(html)).toEqual(expectedRows);
    expect(shownEntries(html)).toEqual(expectedEntries);
  });

  it("a tree shows every child whatever its parent, under short names", () => {
    // Child 10 is selected without parent 9, a state the tree allows since toggling a child never
    // touches the parent.
    const html = full(
      [
        option(9, "Климат-контроль"),
        option(10, "Однозонный", { fullFormName: "Климат-контроль однозонный" }),
      ],
      [10],
    );
    expect(rows(html)).toEqual(["[ ] Климат-контроль", "[x] Однозонный"]);
  });

  it("read-only: no row takes a tap and no dropdown a choice", () => {
    const editable = full([...heating, ...wheels, ...options(1)], [43]);
    // Three rows are expected: 43 and 47 from the opened select, and the lone option 1. The wheels
    // add a dropdown but no row.
    expect([
      editable.match(/aria-disabled="false"/g)?.length,
      editable.includes('aria-disabled="true"'),
    ]).toEqual([3, false]);
    const readOnly = full([...heating, ...wheels, ...options(1)], [43], true);
    expect(readOnly).not.toContain('aria-disabled="false"');
    expect(readOnly.match(/aria-disabled="true"/g)).toHaveLength(3);
    // One dropdown belongs to the wheels, the other to 43, which is selected and therefore open.
    expect(readOnly.match(/<select[^>]*disabled=""/g)).toHaveLength(2);
  });
});

describe("the main options", () => {
  it("rows under full names, the checkbox select's options never shown, dropdown entries short", () => {
    const html = summary(
      [...heating, ...wheels, option(10, "Однозонный", { fullFormName: "Климат-контроль однозонный" })],
      [43, 44],
    );
    // Option 44 is selected too, yet it adds no row here.
    expect(rows(html)).toEqual([
      "[x] Подогрев сидений",
      "[ ] Подогрев руля",
      "[ ] Климат-контроль однозонный",
    ]);
    // The match is exact, with no selected attribute, because 151 is not in the selection.
    expect(html).toContain('<option value="151">R17</option>');
    expect(html).toContain("<h3");
  });

  it("read-only: nothing to tap or choose", () => {
    const html = summary([...heating, ...wheels], [], true);
    expect(html).not.toContain('aria-disabled="false"');
    expect(html).toMatch(/<select[^>]*disabled=""/);
  });
});
