/*
 * Checks the category rule table through its public function and its list of rule names. One test
 * compares the rules with each other over the whole built-in list, and the others fix the results
 * for chosen category ids. The expected lists follow the order in which the rules are declared,
 * because the names come from Object.keys, so moving a rule in the table also means moving it
 * here.
 */
import { describe, expect, it } from "vitest";
import { CarCategory, carCategoryList } from "./CarCategory";
import {
  type CategoryFieldsAvailable,
  categoryFieldRuleNames,
  categoryFieldsAvailable,
} from "./CategoryFieldsAvailable";

const rulesOf = (id: number) => categoryFieldsAvailable(CarCategory.fromId(id));
const trueRules = (id: number) => categoryFieldRuleNames.filter((name) => rulesOf(id)[name]);

describe("categoryFieldsAvailable", () => {
  it("never requires a field that the category does not have", () => {
    // Turns each "is…Required" name into a pair with its "has…" counterpart, so
    // isLoadHeightRequired is paired with hasLoadHeight. Names of the other form give an empty
    // array, which flatMap drops.
    const pairs = categoryFieldRuleNames.flatMap((name) => {
      const match = /^is(.+)Required$/.exec(name);
      return match ? [[name, `has${match[1]}`] as const] : [];
    });
    // Distance, drive type and drive wheel have no "has…" rule, so three of the eight pairs fall
    // away. The exact list below keeps the loop from passing with nothing left to compare.
    const withHasGetter = pairs.filter(([, has]) =>
      (categoryFieldRuleNames as readonly string[]).includes(has),
    );
    expect(withHasGetter.map(([required]) => required)).toEqual([
      "isEnginePowerRequired",
      "isEngineVolumeRequired",
      "isLoadCapacityRequired",
      "isMaximumPermittedMassRequired",
      "isLoadHeightRequired",
    ]);
    for (const category of carCategoryList.items) {
      const rules = categoryFieldsAvailable(category);
      for (const [required, has] of withHasGetter) {
        // Checked in one direction only: category 2 has a load capacity that is not required.
        if (rules[required])
          expect(rules[has as keyof CategoryFieldsAvailable], `${category.id} ${has}`).toBe(true);
      }
    }
  });

  it("gives cranes load capacity and load height, both required, and no maximum permitted mass", () => {
    expect(trueRules(13)).toEqual([
      "isLoadCapacityRequired",
      "isLoadHeightRequired",
      "hasSubcategory",
      "hasEngineType",
      "hasEnginePower",
      "hasEngineVolume",
      "hasLoadCapacity",
      "hasLoadHeight",
      "hasOperatingTime",
    ]);
  });

  it("gives passenger cars engine type and seat count, and requires distance and drive type", () => {
    expect(trueRules(1)).toEqual([
      "isDistanceRequired",
      "isDriveTypeRequired",
      "hasEngineType",
      "hasSeatCount",
    ]);
  });

  it("gives trailers no engine", () => {
    // Id 7 stands in the except list of all three engine rules and is the sole id of hasBreakType.
    const rules = rulesOf(7);
    expect([rules.hasEngineType, rules.hasEnginePower, rules.hasEngineVolume, rules.hasBreakType]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it.each([
    [15, true],
    [9, true],
    [8, false],
  ])("hasOperatingTime of category %i is %s", (id, expected) => {
    expect(rulesOf(id).hasOperatingTime).toBe(expected);
  });

  it("answers the 'every id but' rules also for a category the app does not list", () => {
    // Read through the codec because fromId fails for an id outside the built-in list. Id 16 is in
    // no list of the table, so every "only" rule is false and the five "except" rules are true.
    const rules = categoryFieldsAvailable(CarCategory.json.fromJson({ id: 16, name: "Мототехника" }));
    expect(categoryFieldRuleNames.filter((name) => rules[name])).toEqual([
      "hasSubcategory",
      "hasEngineType",
      "hasEnginePower",
      "hasEngineVolume",
      "hasMaximumPermittedMass",
    ]);
  });
});
