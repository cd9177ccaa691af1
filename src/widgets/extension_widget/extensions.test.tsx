/*
 * Checks which features a stock vehicle shows, then how the grid arranges and colours them. The
 * selection cases turn stored JSON into values, run `ExtensionCalculator.calculate` over one
 * shared dictionary and compare what `shown` reduces the result to. The layout cases call
 * `extensionLines` directly. Where text matters, the grid is rendered to static markup and
 * searched for its heading or button, so no tap is ever simulated.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Extension } from "../../models/extensions/Extension";
import { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { ExtensionCalculator } from "./ExtensionCalculator";
import { extensionTileColor, opensDescription } from "./ExtensionItemWidget";
import { ExtensionsWidget } from "./ExtensionsWidget";
import { extensionLines } from "./extensionLines";

// The features a stock vehicle shows, and how the grid lays out and colours them.

type Json = Record<string, unknown>;

/**
 * The JSON spelling of the placement that `calculate` looks up as
 * `mobileVehicleViewExtensionsMain`.
 */
const VIEW = "mobile_vehicle_view_extensions_main";
/**
 * `sortOrder` defaults to the id. An explicit undefined in `fields` still overrides, which is how
 * feature 5 ends up without the default placement.
 */
const feature = (id: number, fields: Json = {}): Extension =>
  Extension.json.fromJson({
    id,
    isActive: true,
    name: `Особенность ${id}`,
    type: "advantage",
    description: `Описание ${id}`,
    sortOrder: id,
    options: [],
    placements: [VIEW],
    ...fields,
  });
/**
 * An option's description sits under `data`, which is left out entirely when none is given; option
 * 71 then shows an empty description.
 */
const option = (id: number, isActive: boolean, description?: string) => ({
  id,
  name: `Вариант ${id}`,
  isActive,
  ...(description === undefined ? {} : { data: { description } }),
});
const item = (id: number, isEnabled: boolean, optionId?: number) => ({
  dealerExtensionId: id,
  data: { isEnabled },
  ...(optionId === undefined ? {} : { dealerExtensionOptionId: optionId }),
});
const values = (advantage: Json[], disadvantage: Json[] = [], classicDropdown: Json[] = []) =>
  ItemExtensions.fromJson({ advantage, disadvantage, classicDropdown });

/**
 * Features 4 and 5 fail on placement alone, one placed elsewhere and one nowhere. Feature 6 has
 * two active options with id 61, so the description tells which of them was taken. Feature 7 keeps
 * the default `sortOrder` 7 and so follows feature 6 with 5.
 */
const dictionary = [
  feature(3, { sortOrder: 30 }),
  feature(1, { sortOrder: 10, isActive: false }),
  feature(2, { type: "disadvantage", sortOrder: 20 }),
  feature(4, { placements: ["mobile_appraisal_view_extensions_main"] }),
  feature(5, { placements: undefined }),
  feature(6, {
    type: "classic_dropdown",
    sortOrder: 5,
    options: [option(61, true, "Первый"), option(62, false), option(61, true, "Последний")],
  }),
  feature(7, { type: "classic_dropdown", options: [option(71, true)] }),
];

/**
 * Name and description are included because a drop-down feature appears under its chosen option's
 * texts, which the id alone would not reveal.
 */
const shown = (stored: ItemExtensions | undefined) =>
  ExtensionCalculator.calculate(stored, dictionary).map((extension) => [
    extension.id,
    extension.name,
    extension.description,
  ]);

describe("the features a stock vehicle shows", () => {
  // Drop-down items skip the `isEnabled` filter, so feature 6 shows with its flag off. In the
  // duplicate row, option 62 is stored first and 61 replaces it under id 6; had the first item
  // held, inactive 62 would leave the list empty.
  it.each<[string, ItemExtensions | undefined, (string | number)[][]]>([
    [
      "by sortOrder, an inactive dictionary feature too; a disabled one and one placed elsewhere not",
      values([item(1, true), item(3, true), item(4, true), item(5, true)], [item(2, true)]),
      [
        [1, "Особенность 1", "Описание 1"],
        [2, "Особенность 2", "Описание 2"],
        [3, "Особенность 3", "Описание 3"],
      ],
    ],
    ["a disabled advantage or disadvantage", values([item(3, false)], [item(2, false)]), []],
    [
      "of two items of one id the later one holds",
      values([], [], [item(6, false, 62), item(6, false, 61)]),
      [[6, "Вариант 61", "Последний"]],
    ],
    [
      "a drop-down whatever its flag, as the last active option of its choice",
      values([], [], [item(6, false, 61), item(7, true, 71)]),
      [
        [6, "Вариант 61", "Последний"],
        [7, "Вариант 71", ""],
      ],
    ],
    [
      "a drop-down on an inactive or unknown option",
      values([], [], [item(6, true, 62), item(7, true, 99)]),
      [],
    ],
    ["all three lists empty", values([]), []],
    ["no stored values", undefined, []],
  ])("%s", (_, stored, features) => {
    expect(shown(stored)).toEqual(features);
  });

  it("no dictionary, or nothing to show: no grid", () => {
    // Feature 3 is enabled here, so the empty result comes from the absent dictionary alone.
    expect(ExtensionCalculator.calculate(values([item(3, true)]), undefined)).toEqual([]);
    expect(ExtensionCalculator.calculateAndCreate(values([item(3, false)]), dictionary)).toBeUndefined();
    expect(ExtensionsWidget.make([])).toBeUndefined();
    expect(ExtensionsWidget.make(undefined)).toBeUndefined();
  });

  it("the stock vehicle's grid has no title; the appraisal's has", () => {
    const untitled = renderToStaticMarkup(
      <>{ExtensionCalculator.calculateAndCreate(values([item(3, true)]), dictionary)}</>,
    );
    // The tile's name, "Особенность 3", differs from the plural heading in its last letter, so
    // only the heading can match this text.
    expect(untitled).not.toContain("Особенности");
    expect(renderToStaticMarkup(<>{ExtensionsWidget.make([feature(3)])}</>)).toContain("Особенности");
  });
});

describe("the grid", () => {
  const list = (count: number) => Array.from({ length: count }, (_, index) => feature(index + 1));
  // Reduces each line to its ids, which run from 1, so the expected layouts can be written as
  // numbers.
  const ids = (count: number, collapsed: boolean) => {
    const { lines, showAll } = extensionLines(list(count), collapsed);
    return { lines: lines.map((line) => line.map((extension) => extension.id)), showAll };
  };

  // Collapsed, five features are cut to four, giving two lines and the button, since 5 > 4.
  // Exactly four give the same lines but no button, as nothing is hidden. Expanded, the fifth
  // stands alone on a third line and the button is gone.
  it.each<[number, boolean, { lines: number[][]; showAll: boolean }]>([
    [
      5,
      true,
      {
        lines: [
          [1, 2],
          [3, 4],
        ],
        showAll: true,
      },
    ],
    [5, false, { lines: [[1, 2], [3, 4], [5]], showAll: false }],
    [
      4,
      true,
      {
        lines: [
          [1, 2],
          [3, 4],
        ],
        showAll: false,
      },
    ],
    [3, true, { lines: [[1, 2], [3]], showAll: false }],
  ])("%i features, collapsed %s", (count, collapsed, layout) => {
    expect(ids(count, collapsed)).toEqual(layout);
  });

  it('offers "Показать все" only over four', () => {
    // Static markup holds the first render, in which the grid is still collapsed, so the button
    // depends on the count alone.
    const html = (count: number) => renderToStaticMarkup(<ExtensionsWidget extensions={list(count)} />);
    expect(html(5)).toContain("Показать все");
    expect(html(4)).not.toContain("Показать все");
  });

  // The colours are written out rather than imported, so a changed tile colour must be changed
  // here too. An empty description stops the tap for a drop-down feature only; the disadvantage
  // and the advantage still open their sheets.
  it.each<[string, Json, number, boolean]>([
    ["a disadvantage", { type: "disadvantage", description: "" }, 0xffffecc9, true],
    ["an advantage without a description", { description: "" }, 0xfff2f1f0, true],
    [
      "a drop-down feature with a description",
      { type: "classic_dropdown", description: "Есть" },
      0xfff2f1f0,
      true,
    ],
    ["a drop-down feature without one", { type: "classic_dropdown", description: "" }, 0xfff2f1f0, false],
  ])("%s: its colour, and whether a tap opens the description", (_, fields, color, opens) => {
    const extension = feature(9, fields);
    expect([extensionTileColor(extension), opensDescription(extension)]).toEqual([color, opens]);
  });
});
