/*
 * Checks which of the three outcomes `inspectionTypeChoice` gives for a dealer's settings. The
 * table cases build settings from short tuples, run the choice and compare a flattened pair of
 * kind and type ids. The last test reads the sandbox's settings through the API instead, so the
 * same rule also runs on parsed server data.
 */
import { describe, expect, it } from "vitest";
import { apiSession } from "../../../../test/api/apiSession";
import { sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { inspectionFormSettings } from "../../../../test/screens/inspectionStepsFixture";
import { InspectionTypeSettings } from "../../../models/appraisal/settings/InspectionTypeSettings";
import { InspectionTypeSettingsHeader } from "../../../models/appraisal/settings/InspectionTypeSettingsHeader";
import { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { inspectionTypeChoice } from "./inspectionTypeChoice";

/** Settings whose type list holds these [id, sort order, active] in this order; none for undefined. */
function settings(types: [id: number, sortOrder: number, active: boolean][] | undefined): SettingsAppraisals {
  // An undefined list stays undefined through `types?.map`, while an empty array stays an empty
  // array. The difference decides the outcome: the first gives "nothing", the second a "screen"
  // with no types.
  return new SettingsAppraisals({
    id: 1,
    formSettings: { inspection: inspectionFormSettings() },
    dealerDocumentGroupSettings: [],
    inspectionTypesSettings: types?.map(
      ([id, sortOrder, active]) =>
        new InspectionTypeSettings(
          new InspectionTypeSettingsHeader(id, `Тип ${id}`, sortOrder, false, active),
        ),
    ),
    dealerStockMarginRates: [],
    saveCoordsForGeneralPhoto: false,
    appraisalUniqueVinCheck: false,
  });
}

/** The choice as [kind, type ids]. */
function shown(types: Parameters<typeof settings>[0], clearing: boolean): [string, number[]] {
  // `clearing` goes in as `asksMore`, which rules out "chosen" even for a single active type.
  const choice = inspectionTypeChoice(settings(types), clearing);
  switch (choice.kind) {
    case "nothing":
      return ["nothing", []];
    case "chosen":
      return ["chosen", [choice.inspectionType.id]];
    case "screen":
      return ["screen", choice.inspectionTypes.map((type) => type.id)];
  }
}

describe("what the settings let the type screen do", () => {
  it.each<[string, Parameters<typeof settings>[0], boolean, [string, number[]]]>([
    ["no list of types: nothing at all", undefined, false, ["nothing", []]],
    ["no list of types, starting again: nothing either", undefined, true, ["nothing", []]],
    ["one active type: chosen without the screen", [[2, 1, true]], false, ["chosen", [2]]],
    [
      "one active type beside inactive ones: chosen",
      [
        [1, 1, false],
        [2, 2, true],
      ],
      false,
      ["chosen", [2]],
    ],
    [
      "one active type, starting again: the screen, for the clearing rows",
      [[2, 1, true]],
      true,
      ["screen", [2]],
    ],
    [
      "only inactive types: the screen, which says none is offered",
      [
        [1, 1, false],
        [2, 2, false],
      ],
      false,
      ["screen", []],
    ],
    ["an empty list: the screen with none", [], false, ["screen", []]],
    [
      "the active ones in the list's order, whatever their sort orders",
      [
        [3, 1, true],
        [1, 3, true],
        [4, 0, false],
        [2, 2, true],
      ],
      false,
      ["screen", [3, 1, 2]],
    ],
  ])("%s", (_, types, clearing, expected) => {
    // With [3, 1, 2] expected from sort orders 1, 3 and 2, the last case fails if the types are
    // ever sorted: by sort order they would come as 3, 2, 1.
    expect(shown(types, clearing)).toEqual(expected);
  });
});

describe("the sandbox's settings", () => {
  const sandbox = sandboxForFile({ test: true });
  const session = apiSession(sandbox);

  it("offer the demo dealer's two active types in order, the inactive one left out", async () => {
    const api = await session.fresh();
    const answer = await api.appraisal.getSettingsAppraisals(1);
    const list = answer.data.inspectionTypesSettings ?? [];
    // The raw list is pinned first, inactive type 3 between the two active ones, so the names
    // below show both the filtering and the kept order.
    expect(list.map(({ inspectionType: { id, active } }) => [id, active])).toEqual([
      [1, true],
      [3, false],
      [2, true],
    ]);
    // Two active types give the screen whatever the flag. A different kind would make the
    // expression below false, which fails the comparison with the names.
    const choice = inspectionTypeChoice(answer.data, true);
    expect(choice.kind === "screen" && choice.inspectionTypes.map((type) => type.name)).toEqual([
      "Полный осмотр",
      "Экспресс-осмотр",
    ]);
  });
});
