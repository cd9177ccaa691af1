/*
 * Checks how dealer-defined features and their per-vehicle values are read from JSON, written back
 * and rejected when malformed. Small builders produce valid JSON that each case then alters in one
 * respect. Round-trip cases cover defaults and fallbacks, failing cases check the path named in
 * the error, and the last group covers the feature derived from a chosen drop-down option.
 */
import { describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { type JsonObject, type JsonValue, type RecordCodec, RecordReadError } from "../../utils/json";
import { ClassicDropdownOptions } from "./ClassicDropdownOptions";
import { Extension } from "./Extension";
import { ExtensionResponse } from "./ExtensionResponse";
import { ItemExtensions } from "./ItemExtensions";
import { ItemExtensionsData } from "./ItemExtensionsData";

/**
 * A valid feature with every key except placements. The overrides are spread last, so they replace
 * the defaults or add to them.
 */
const extension = (json: JsonObject = {}): JsonObject => ({
  id: 3,
  isActive: true,
  name: "Комплектация",
  type: "classic_dropdown",
  description: "Выберите вариант",
  sortOrder: 2,
  options: [],
  ...json,
});
/** The extension without one of its keys. */
const lacking = (key: string): JsonObject => {
  // The computed key is pulled out into an unused variable, so the rest has no such key at all,
  // which differs from holding null or undefined.
  const { [key]: _, ...rest } = extension();
  return rest;
};
/**
 * Without data the key is left out entirely, so option(14, true) and option(15, true, {}) cover
 * two different inputs: no data, and data without a description.
 */
const option = (id: number, isActive: boolean, data?: JsonObject) => ({
  id,
  name: `Вариант ${id}`,
  isActive,
  ...(data === undefined ? {} : { data }),
});
/**
 * Widened to unknown so that codecs of different record types can share one table.
 */
const extensionCodec = Extension.json as RecordCodec<unknown>;

describe("extension round trips", () => {
  // Absent, empty and unknown values are kept apart. Null placements vanish on writing while an
  // empty list stays, and missing options come back as an empty list. Unknown places collapse in a
  // set: "web_card", "unknown" and "print" become a single "unknown", placed after the known place
  // that came first.
  const cases: RoundTripCase[] = [
    {
      name: "a drop-down with options and every place",
      codec: extensionCodec,
      input: extension({
        options: [option(12, true, { description: "<i>Люкс</i>" }), option(13, false, {})],
        placements: [
          "mobile_vehicle_view_extensions_main",
          "mobile_vehicle_edit_extensions_main",
          "mobile_appraisal_view_extensions_main",
          "mobile_appraisal_edit_extensions_main",
        ],
      }),
    },
    {
      name: "the kinds by their texts",
      codec: ExtensionResponse as RecordCodec<unknown>,
      input: {
        extensions: [
          extension({ id: 1, type: "advantage" }),
          extension({ id: 2, type: "disadvantage" }),
          extension({ id: 4, type: "unknown" }),
        ],
      },
    },
    {
      name: "a kind of no known text is unknown",
      codec: extensionCodec,
      input: extension({ type: "rating_scale" }),
      output: extension({ type: "unknown" }),
    },
    {
      name: "places of no known text are one unknown",
      codec: extensionCodec,
      input: extension({
        placements: ["mobile_vehicle_view_extensions_main", "web_card", "unknown", "print"],
      }),
      output: extension({ placements: ["mobile_vehicle_view_extensions_main", "unknown"] }),
    },
    {
      name: "no places are left out",
      codec: extensionCodec,
      input: extension({ placements: null }),
      output: extension(),
    },
    { name: "an empty list of places stays", codec: extensionCodec, input: extension({ placements: [] }) },
    {
      name: "missing options are an empty list, written",
      codec: extensionCodec,
      input: lacking("options"),
      output: extension(),
    },
    {
      name: "values without drop-downs",
      codec: ItemExtensions as RecordCodec<unknown>,
      input: { advantage: [], disadvantage: [] },
      output: { advantage: [], disadvantage: [], classicDropdown: [] },
    },
    {
      name: "values of every kind",
      codec: ItemExtensionsData as RecordCodec<unknown>,
      input: {
        extensions: {
          advantage: [{ dealerExtensionId: 1, data: { isEnabled: true } }],
          disadvantage: [{ dealerExtensionId: 2, data: { isEnabled: false } }],
          classicDropdown: [
            { dealerExtensionId: 3, data: { isEnabled: false }, dealerExtensionOptionId: 12 },
          ],
        },
      },
    },
    {
      name: "no chosen option is left out",
      codec: ItemExtensions as RecordCodec<unknown>,
      input: {
        advantage: [],
        disadvantage: [],
        classicDropdown: [
          { dealerExtensionId: 3, data: { isEnabled: false }, dealerExtensionOptionId: null },
        ],
      },
      output: {
        advantage: [],
        disadvantage: [],
        classicDropdown: [{ dealerExtensionId: 3, data: { isEnabled: false } }],
      },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("extension failing reads", () => {
  // An unknown text is tolerated for a kind or a place, but a value that is not text is not. One
  // null among the places rejects the whole list, and the path stops at the field without an
  // index, because that field reads its list in one step. Lists of records do give the index, as
  // in options[0].
  it.each<[string, RecordCodec<unknown>, JsonValue, string]>([
    ["a null kind", extensionCodec, extension({ type: null }), "Extension.type"],
    ["no kind", extensionCodec, lacking("type"), "Extension.type"],
    ["a kind that is no text", extensionCodec, extension({ type: 1 }), "Extension.type"],
    ["a null place", extensionCodec, extension({ placements: ["unknown", null] }), "Extension.placements"],
    ["places that are no list", extensionCodec, extension({ placements: "unknown" }), "Extension.placements"],
    ["no description", extensionCodec, lacking("description"), "Extension.description"],
    [
      "an option without its flag",
      extensionCodec,
      extension({ options: [{ id: 1, name: "А" }] }),
      "Extension.options[0].isActive",
    ],
    [
      "an option description that is no text",
      extensionCodec,
      extension({ options: [option(1, true, { description: 5 })] }),
      "Extension.options[0].data.description",
    ],
    [
      "values without advantages",
      ItemExtensions as RecordCodec<unknown>,
      { disadvantage: [] },
      "ItemExtensions.advantage",
    ],
    [
      "a value without its flag",
      ItemExtensions as RecordCodec<unknown>,
      { advantage: [{ dealerExtensionId: 1, data: {} }], disadvantage: [] },
      "ItemExtensions.advantage[0].data.isEnabled",
    ],
    [
      "a chosen option as text",
      ItemExtensions as RecordCodec<unknown>,
      {
        advantage: [],
        disadvantage: [],
        classicDropdown: [{ dealerExtensionId: 3, data: { isEnabled: true }, dealerExtensionOptionId: "12" }],
      },
      "ItemExtensions.classicDropdown[0].dealerExtensionOptionId",
    ],
    [
      "an answer without its values",
      ItemExtensionsData as RecordCodec<unknown>,
      {},
      "ItemExtensionsData.extensions",
    ],
  ])("%s", (_, codec, json, path) => {
    const read = () => codec.fromJson(json);
    expect(read).toThrow(RecordReadError);
    // The colon marks the end of the path, so "ItemExtensions.advantage:" cannot be satisfied by
    // an error deeper inside, such as one at advantage[0].
    expect(read).toThrow(`${path}:`);
  });
});

describe("a chosen drop-down option", () => {
  // Id 12 appears twice on purpose, both times active, to show which of the two entries is picked.
  const dropdown = Extension.json.fromJson(
    extension({
      placements: ["mobile_appraisal_view_extensions_main"],
      options: [
        option(12, true, { description: "Первый" }),
        option(12, true, { description: "Второй" }),
        option(13, false, { description: "Выключен" }),
        option(14, true),
        option(15, true, {}),
      ],
    }),
  );

  // The search runs from the end and skips inactive options, so 12 gives "Второй" and 13 gives
  // nothing. Options 14 and 15 are found but have no description, which becomes an empty text. An
  // undefined choice equals no numeric id.
  it.each<[string, number | undefined, string | undefined]>([
    ["the last active option of the id wins", 12, "Второй"],
    ["an inactive option is never shown", 13, undefined],
    ["an option without data has an empty description", 14, ""],
    ["an option without a description has an empty one", 15, ""],
    ["an id of no option", 99, undefined],
    ["no chosen option", undefined, undefined],
  ])("%s", (_, chosen, description) => {
    const shown = dropdown.forChosenOption(chosen);
    expect(shown?.description).toBe(description);
    // Rows that expect no feature end here; the rest compare the whole written result.
    if (shown === undefined) return;
    // Name and description come from the option, while id, type, sort order and placements stay
    // those of the feature. The options are emptied, so the result offers no further choice.
    expect(Extension.json.toJson(shown)).toEqual({
      id: 3,
      isActive: true,
      name: `Вариант ${chosen}`,
      type: "classic_dropdown",
      description,
      sortOrder: 2,
      options: [],
      placements: ["mobile_appraisal_view_extensions_main"],
    });
  });

  it("lists an option keyed by its id in decimal", () => {
    const row = ClassicDropdownOptions.json.fromJson(option(12, true)).listItem;
    // The row's active flag is false although the option's isActive is true: listItem passes on
    // only the option, its name and its key, so the two flags are unrelated.
    expect([row.key, row.title, row.value.id, row.active]).toEqual(["12", "Вариант 12", 12, false]);
  });
});
