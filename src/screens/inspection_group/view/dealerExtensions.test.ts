/*
 * Checks how a dealer's extension dictionary is merged with the values recorded on an appraisal.
 * Small builders make the dictionary entries and the values, and one helper runs the merge and
 * flattens its result into plain lists. Each table row compares that flattened form whole, so a
 * change in order, switch state or flags fails the row.
 */
import { describe, expect, it } from "vitest";
import { Extension } from "../../../models/extensions/Extension";
import type { ExtensionsType } from "../../../models/extensions/ExtensionsType";
import type { ItemExtension } from "../../../models/extensions/ItemExtension";
import type { ItemExtensions } from "../../../models/extensions/ItemExtensions";
import { dealerExtensions } from "./dealerExtensions";

// The dealer's extension dictionary laid over an appraisal's extension values.

const extension = (id: number, type: ExtensionsType) =>
  new Extension({
    id,
    isActive: true,
    name: `Особенность ${id}`,
    type,
    description: "",
    sortOrder: id,
    options: [],
    placements: undefined,
  });

/**
 * Without an option id the key is left out altogether, not set to undefined.
 */
const item = (id: number, isEnabled: boolean, optionId?: number): ItemExtension => ({
  dealerExtensionId: id,
  data: { isEnabled },
  ...(optionId === undefined ? {} : { dealerExtensionOptionId: optionId }),
});

const values = (
  advantage: ItemExtension[],
  disadvantage: ItemExtension[],
  classicDropdown: ItemExtension[] = [],
) => ({ advantage, disadvantage, classicDropdown }) satisfies ItemExtensions;

/** The rebuilt values as "id on/off" per kind, the enabled extensions' ids, the named ids and the two flags. */
function rebuilt(dictionary: Extension[], given: ItemExtensions) {
  const result = dealerExtensions(dictionary, given);
  // Keeps the order of the list, so the expected texts check position as well as state.
  const switches = (items: ItemExtension[]) =>
    items.map((entry) => `${entry.dealerExtensionId} ${entry.data.isEnabled ? "on" : "off"}`);
  // The dictionary ids appear here as text because the name map is keyed by strings, while the
  // enabled ids stay numbers.
  return {
    advantage: switches(result.objects.advantage),
    disadvantage: switches(result.objects.disadvantage),
    dropdown: result.objects.classicDropdown.map((entry) => entry.dealerExtensionOptionId),
    enabled: result.enabled.map((found) => found.id),
    named: [...result.extensionMap.keys()],
    none: [result.noAdvantageExtensions, result.noDisadvantageExtensions],
  };
}

describe("the dealer's extensions on an appraisal", () => {
  // The ids are deliberately out of numeric order, and the sort order equals the id, so sorting by
  // either would give 1 before 2 and fail. The "unknown" entry belongs to neither switched list,
  // yet its name must still be mapped.
  const dictionary = [
    extension(2, "advantage"),
    extension(5, "disadvantage"),
    extension(1, "advantage"),
    extension(8, "classicDropdown"),
    extension(9, "unknown"),
    extension(6, "disadvantage"),
  ];

  // In the first row extension 5 has no recorded value and so comes out off, while 77 is recorded
  // as on but has no dictionary entry and vanishes. Choice 82 survives although its item is off,
  // since drop-down values pass through untouched. In the last row the recorded disadvantage 5 is
  // likewise dropped, which leaves that list empty and its flag true.
  it.each<[string, Extension[], ItemExtensions, ReturnType<typeof rebuilt>]>([
    [
      "every advantage and disadvantage in the dictionary's order, as the server switched them, the rest off",
      dictionary,
      values([item(1, true), item(2, false), item(77, true)], [item(6, true)], [item(8, false, 82)]),
      {
        advantage: ["2 off", "1 on"],
        disadvantage: ["5 off", "6 on"],
        dropdown: [82],
        // The disadvantages first; an id the dictionary lacks is skipped.
        enabled: [6, 1],
        named: ["2", "5", "1", "8", "9", "6"],
        none: [false, false],
      },
    ],
    [
      "no values yet: all off, none enabled",
      dictionary,
      values([], []),
      {
        advantage: ["2 off", "1 off"],
        disadvantage: ["5 off", "6 off"],
        dropdown: [],
        enabled: [],
        named: ["2", "5", "1", "8", "9", "6"],
        none: [false, false],
      },
    ],
    [
      "a dictionary of drop-downs only: both flags stay, the choices kept",
      [extension(8, "classicDropdown")],
      values([], [], [item(8, false, 80)]),
      { advantage: [], disadvantage: [], dropdown: [80], enabled: [], named: ["8"], none: [true, true] },
    ],
    [
      "advantages only",
      [extension(1, "advantage")],
      values([item(1, true)], [item(5, true)]),
      {
        advantage: ["1 on"],
        disadvantage: [],
        dropdown: [],
        enabled: [1],
        named: ["1"],
        none: [false, true],
      },
    ],
  ])("%s", (_, given, appraisalValues, expected) => {
    expect(rebuilt(given, appraisalValues)).toEqual(expected);
  });
});
