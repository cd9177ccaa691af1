/*
 * Checks the two scheme tables through the lists they produce: the full table, the search over its
 * controls, and the main-options list with its kit. Small ids stand in for whole directories, and
 * each resulting control is flattened to a short string, so one comparison covers its kind, its
 * members and its place. The strings are made after grouping has ended, so they also show members
 * that joined a control after its anchor.
 */
import { describe, expect, it } from "vitest";
import { option, options } from "../../../../test/equipment/equipmentOptions";
import type { Equipment } from "../../../models/directory/Equipment";
import { equipmentSearchItems } from "../view/equipmentSearchItems";
import { equipmentSummaryItems } from "../view/equipmentSummaryItems";
import {
  EquipmentSchemeCheckbox,
  EquipmentSchemeCheckboxItem,
  EquipmentSchemeCheckboxListItem,
  EquipmentSchemeCheckboxSelectItem,
  EquipmentSchemeCheckboxTreeItem,
  type EquipmentSchemeItem,
  EquipmentSchemeSelectItem,
} from "./EquipmentScheme";
import {
  InspectionEquipmentSchemeSummaryCheckboxItem,
  InspectionEquipmentSchemeSummaryCheckboxSelectItem,
  InspectionEquipmentSchemeSummarySelectItem,
  InspectionEquipmentSchemeSummaryTitleItem,
  InspectionEquipmentSchemeSummaryTreeItem,
} from "./EquipmentSummaryScheme";
import { generateSchemes } from "./generateSchemes";
import { generateSummarySchemes } from "./generateSummarySchemes";
import { groupEquipment } from "./groupEquipment";

/**
 * Put into a template string, the array is joined by commas without spaces, and an empty one gives
 * nothing. That is why a checkbox select without options reads "43:  + 47", with two spaces.
 */
const ids = (list: readonly Equipment[]) => list.map((equipment) => equipment.id);

/** Each control of the full family as its kind and ids: the anchor, then ": " and its members. */
function shown(item: EquipmentSchemeItem): string {
  if (item instanceof EquipmentSchemeCheckboxItem) return `checkbox ${item.equipment.id}`;
  if (item instanceof EquipmentSchemeSelectItem) return `select ${item.title}: ${ids(item.options)}`;
  if (item instanceof EquipmentSchemeCheckboxListItem) return `list ${item.title}: ${ids(item.options)}`;
  if (item instanceof EquipmentSchemeCheckboxTreeItem) return `tree ${item.title?.id}: ${ids(item.children)}`;
  if (item instanceof EquipmentSchemeCheckboxSelectItem) {
    return `checkbox select ${item.title?.id}: ${ids(item.options)} + ${ids(item.checkboxes)}`;
  }
  // A kind of control not listed above fails the test instead of slipping through as an empty
  // string.
  throw new Error("unknown item");
}

/**
 * Takes a new table at each call, so that options collected in one case can't turn up in the next.
 */
const grouped = (equipment: readonly Equipment[]) =>
  groupEquipment(equipment, generateSchemes(), (e) => new EquipmentSchemeCheckbox(e)).map(shown);

describe("the full table", () => {
  it("claims 146 ids, none twice, and two calls give schemes of their own", () => {
    const claimed = generateSchemes().flatMap((scheme) => scheme.ids);
    // Equal counts for the list and the set prove that no id is repeated; grouping itself would
    // not report a repeat, it would just keep the first scheme.
    expect([generateSchemes().length, claimed.length, new Set(claimed).size]).toEqual([34, 146, 146]);
    const first = generateSchemes();
    const second = generateSchemes();
    // Fills the dropdown of the first table with 150 and 151. If the two tables shared their
    // items, the second grouping below would show these as well as its own 150.
    groupEquipment(options(150, 151), first, (e) => new EquipmentSchemeCheckbox(e));
    expect(groupEquipment(options(150), second, (e) => new EquipmentSchemeCheckbox(e)).map(shown)).toEqual([
      "select Диски: 150",
    ]);
  });

  // Each row holds the case name, the input ids and the expected controls. In the input 153, 1,
  // 151, 150, 152 the dropdown takes in 153 and 151 silently, is placed when 150 arrives, after
  // checkbox 1, and still receives 152.
  it.each<[string, number[], string[]]>([
    [
      "an id no scheme claims is a checkbox where it stands",
      [1, 150, 2, 151],
      ["checkbox 1", "select Диски: 150,151", "checkbox 2"],
    ],
    ["members without their anchor are shown nowhere", [99, 100, 1], ["checkbox 1"]],
    [
      "options before the anchor are collected, in input order, the control at the anchor's place",
      [153, 1, 151, 150, 152],
      ["checkbox 1", "select Диски: 153,151,150,152"],
    ],
    ["a tree's parent is its anchor, the rest its children", [12, 9, 10, 16], ["tree 9: 12,10,16"]],
    [
      "a checkbox select with only its parent has no options, and 47 is an extra checkbox",
      [47, 43],
      ["checkbox select 43:  + 47"],
    ],
    ["its options and extra checkbox kept apart", [43, 46, 47, 44], ["checkbox select 43: 46,44 + 47"]],
    [
      "the checkbox lists, in anchor order",
      [102, 98, 99, 103],
      ["list Форматы: 102,103", "list Носители: 98,99"],
    ],
  ])("%s", (_, input, expected) => {
    expect(grouped(options(...input))).toEqual(expected);
  });
});

describe("the search over the full table's controls", () => {
  const directory = [
    ...options(154, 155),
    option(98, "CD"),
    option(99, "USB-носители"),
    option(100, "SD"),
    option(9, "Климат-контроль"),
    option(10, "Двухзонный"),
    option(43, "Подогрев сидений"),
    option(44, "Передних"),
    option(47, "Подогрев руля"),
    option(1, "Антиблокировочная система", { shortName: "ABS", fullFormName: "Система ABS" }),
  ];

  // A match keeps the whole control and not just the option found: "носители" occurs in 99 alone,
  // yet 98 and 100 stay in the list. The results follow the order of the anchors in the directory.
  it.each<[string, string, string[]]>([
    ["a dropdown by its title, in any case", "РАЗМЕР", ["select Размер: 154,155"]],
    ["a checkbox list only through an option", "носители", ["list Носители: 98,99,100"]],
    ["not by the list's own title", "Носит", ["list Носители: 98,99,100"]],
    ["a tree by a child", "двухзон", ["tree 9: 10"]],
    ["a checkbox select by its extra checkbox", "руля", ["checkbox select 43: 44 + 47"]],
    ["an option by its short or full name", "abs", ["checkbox 1"]],
    [
      "the empty text keeps every control",
      "",
      [
        "select Размер: 154,155",
        "list Носители: 98,99,100",
        "tree 9: 10",
        "checkbox select 43: 44 + 47",
        "checkbox 1",
      ],
    ],
    ["nothing found", "люк", []],
  ])("%s", (_, text, expected) => {
    expect(equipmentSearchItems(text, directory).map(shown)).toEqual(expected);
  });

  it("the title of a list is not searched, so its word alone finds it only through an option", () => {
    // Option 99 lacks the word here, unlike in the directory above, so only the list's own title
    // could match and an empty result proves that it isn't searched.
    const withoutWord = [option(98, "CD"), option(99, "USB")];
    expect(equipmentSearchItems("носители", withoutWord)).toEqual([]);
  });
});

/** Each control of the main-options list as its kind and ids. */
function shownSummary(item: unknown): string {
  if (item instanceof InspectionEquipmentSchemeSummaryTitleItem) return `# ${item.title}`;
  if (item instanceof InspectionEquipmentSchemeSummaryCheckboxItem) return `checkbox ${item.equipment.id}`;
  if (item instanceof InspectionEquipmentSchemeSummarySelectItem)
    return `select ${item.title}: ${ids(item.options)}`;
  // The tree's item holds no parent equipment, so only its children can be printed.
  if (item instanceof InspectionEquipmentSchemeSummaryTreeItem) return `tree: ${ids(item.children)}`;
  if (item instanceof InspectionEquipmentSchemeSummaryCheckboxSelectItem) {
    // These option ids come from the scheme and not from the input, so 46 is printed for 43 even
    // when no equipment 46 was given.
    return `checkbox select ${item.equipment?.id}: ${item.optionIds}`;
  }
  throw new Error("unknown item");
}

describe("the main-options table", () => {
  it("lists 112 ids, none twice; filtered trees claim only the main options", () => {
    // The ids 1 to 300 cover every id in the table, so no filtered tree loses any. They claim 47
    // ids in all, which is the difference between the 112 here and the 65 left without main
    // options.
    const every = Array.from({ length: 300 }, (_, index) => index + 1);
    const all = generateSummarySchemes(every).flatMap((scheme) => scheme.ids);
    expect([all.length, new Set(all).size]).toEqual([112, 112]);
    // Without main options only the dropdowns, the checkbox selects and the two unfiltered trees claim.
    expect(generateSummarySchemes([]).flatMap((scheme) => scheme.ids)).toHaveLength(65);
  });

  // Each row holds the case name, the main options, the kit and the expected list. For the main
  // options 12, 11, 16 the first tree claims 11, 12 and 16 in table order, so 11 is the anchor,
  // while the rows keep the input order.
  it.each<[string, number[], number[], string[]]>([
    ["both headings always, also over empty sections", [], [], ["# Опции комплектации", "# Комплектность"]],
    [
      "a checkbox select is its parent's row; an option id is claimed and dropped",
      [44, 43, 45, 1],
      [],
      ["# Опции комплектации", "checkbox select 43: 44,45,46", "checkbox 1", "# Комплектность"],
    ],
    [
      "a filtered tree's anchor is the first main option it holds, its rows in input order",
      [12, 11, 16],
      [],
      ["# Опции комплектации", "tree: 12,11,16", "# Комплектность"],
    ],
    [
      "a tree whose ids are all outside the main options claims nothing: a kit option of it is a checkbox",
      [1],
      [28],
      ["# Опции комплектации", "checkbox 1", "# Комплектность", "checkbox 28"],
    ],
    [
      "a kit option of a control placed among the main options joins it",
      [150],
      [151, 202],
      ["# Опции комплектации", "select Диски: 150,151", "# Комплектность", "select Комплект ключей: 202"],
    ],
    [
      "an unfiltered tree of the kit",
      [],
      [207, 206, 250],
      ["# Опции комплектации", "# Комплектность", "tree: 207,206", "checkbox 250"],
    ],
    [
      "47 and 205 are not claimed",
      [47],
      [205],
      ["# Опции комплектации", "checkbox 47", "# Комплектность", "checkbox 205"],
    ],
  ])("%s", (_, main, kit, expected) => {
    // Both lists go through one call because they share its schemes: 150 places the dropdown in
    // the first section, and 151 from the kit joins it there instead of starting another in the
    // second.
    expect(equipmentSummaryItems(options(...main), options(...kit)).map(shownSummary)).toEqual(expected);
  });
});
