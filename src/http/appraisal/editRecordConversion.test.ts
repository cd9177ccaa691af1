/*
 * Checks how the answer around an edit record becomes an Appraisal, and what the edit record
 * itself keeps. The helpers nest the full appraisal fixture the way the answer does: the car's
 * values under "fields", the rest beside them, all under "appraisal". One test compares the whole
 * result with a plain read of the same fixture, the tables then change one thing at a time, and
 * the last rows expect the read to fail at a named path.
 */
import { describe, expect, it } from "vitest";
import { fullAppraisalJson } from "../../../test/models/carJson";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { RecordReadError } from "../../utils/json";
import { EditableAppraisal } from "./EditableAppraisal";

type JsonObject = Record<string, unknown>;

// The conversion of an answer's edit record into the appraisal the module works with.
const {
  id,
  dealer,
  documentGroups,
  appraisalTags,
  availableActions,
  note: _note,
  inspectionStartedAtLocal: _local,
  partial: _partial,
  ...fields
} = fullAppraisalJson as JsonObject;

/** The envelope's own extension values, which are not the field set's and must not reach the appraisal. */
const envelopeExtensions = {
  advantage: [{ dealerExtensionId: 99, data: { isEnabled: true } }],
  disadvantage: [],
};

function answer(record: JsonObject): JsonObject {
  return { appraisal: record };
}

/**
 * `more` is spread last, so it adds keys beside "fields" at the envelope's top and would replace a
 * key of the same name.
 */
function editRecord(fieldSet: JsonObject, more: JsonObject = {}): JsonObject {
  return {
    id,
    fields: fieldSet,
    documentGroups,
    comment: null,
    dealer,
    appraisalTags,
    availableActions,
    ...more,
  };
}

/**
 * Builds a new object in which the named keys are absent, not undefined, and leaves the shared
 * fixture unchanged for the other tests.
 */
const without = (object: JsonObject, ...keys: string[]) =>
  Object.fromEntries(Object.entries(object).filter(([key]) => !keys.includes(key)));

/** The appraisal as the plain reader reads the whole record, with the device's own values at their defaults. */
const asRead = (json: JsonObject) =>
  Appraisal.json.toJson(
    Object.assign(Appraisal.json.fromJson(json), {
      note: undefined,
      inspectionStartedAtLocal: undefined,
      partial: false,
    }),
  );

describe("the edit record's appraisal", () => {
  it("holds every field of the field set by name, the id, the dealer and the envelope's groups, tags and actions", () => {
    const appraisal = EditableAppraisal.fromJsonAsAppraisal(
      answer(editRecord(fields, { dealerExtensionObjects: envelopeExtensions })),
    );
    // Both sides are written out again before the comparison, so it covers what the appraisal
    // writes. The envelope carried its own extension values, which must not replace those of the
    // field set.
    expect(Appraisal.json.toJson(appraisal)).toEqual(asRead(fullAppraisalJson as JsonObject));
  });

  it.each<[string, JsonObject, (appraisal: Appraisal) => unknown, unknown]>([
    [
      "no status: the built-in status 1",
      without(fields, "status"),
      (a) => [a.status?.id, a.status?.name, a.status?.group],
      [1, "Ожидает оценки", "active"],
    ],
    ["no general photos: an empty list", without(fields, "generalPhotos"), (a) => a.generalPhotos, []],
    ["no part states: none", without(fields, "vehiclePartStates"), (a) => a.vehiclePartStates, undefined],
    [
      "extension values only at the envelope's top: none on the appraisal",
      without(fields, "dealerExtensionObjects"),
      (a) => a.dealerExtensionObjects,
      undefined,
    ],
    [
      "a general photo of id 0 in an answer names no file of the device: left out",
      {
        ...fields,
        generalPhotos: [
          { angle: { id: 1, name: "Спереди" }, photo: { id: 0, url: "front.jpg" } },
          { angle: { id: 2, name: "Сзади" }, photo: { id: 7, url: "/photos/b7.src.jpg" } },
        ],
      },
      (a) => a.generalPhotos.map((item) => item.photo.id),
      [7],
    ],
    [
      "an unknown owner type, which the field set reads leniently: none",
      { ...fields, ownerType: "alien" },
      (a) => a.ownerType,
      undefined,
    ],
  ])("%s", (_, fieldSet, pick, expected) => {
    // The envelope's extension values are present for every row, so the row without them in the
    // field set shows that they are not used as a fallback.
    const record = editRecord(fieldSet, { dealerExtensionObjects: envelopeExtensions });
    expect(pick(EditableAppraisal.fromJsonAsAppraisal(answer(record)))).toEqual(expected);
  });

  it("keeps the envelope's extension values in the edit record, which writes them back", () => {
    const record = EditableAppraisal.fromJson(
      answer(editRecord({}, { dealerExtensionObjects: envelopeExtensions })),
    );
    // Only two lists were read; the third, classicDropdown, is written as an empty list.
    expect(record.toJson().dealerExtensionObjects).toEqual({ ...envelopeExtensions, classicDropdown: [] });
  });

  // The closing colon ends the path: "EditableAppraisalAnswer.appraisal:" would not match an error
  // at "EditableAppraisalAnswer.appraisal.dealer:".
  it.each<[string, unknown, string]>([
    ["an edit record without an id", answer(without(editRecord(fields), "id")), "EditableAppraisal.id:"],
    ['data without "appraisal"', editRecord(fields), "EditableAppraisalAnswer.appraisal:"],
    [
      "an edit record without a dealer",
      answer(without(editRecord(fields), "dealer")),
      "EditableAppraisalAnswer.appraisal.dealer:",
    ],
  ])("%s fails the read", (_, data, path) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two checks
    // runs the read anew.
    const read = () => EditableAppraisal.fromJsonAsAppraisal(data);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(path);
  });
});
