/*
 * Pins down the JSON the appraisal requests send and the way the answer records are read and
 * written back. The request half builds bodies from small appraisals or the full fixture and
 * compares them with literal JSON, then checks that a missing price or status throws. The answer
 * half feeds tables of inputs to the record codecs through shared helpers, one for round trips and
 * one for failing reads with the path of the faulty key. The constants at the top serve several
 * tests, which only read them.
 */
import { describe, expect, it } from "vitest";
import { demoDealerJson, employeeJson, fullAppraisalJson } from "../../../test/models/carJson";
import { expectReadError } from "../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { Appraisal, type AppraisalInit } from "../../entity/appraisal/Appraisal";
import { AppraisalVinRecognition } from "../../entity/appraisalVinRecognition/AppraisalVinRecognition";
import type { JsonValue, RecordCodec } from "../../utils/json";
import { Dealer } from "../Dealer";
import { Status } from "../Status";
import { AppraisalCosts } from "./AppraisalCosts";
import { AppraisalRejectPrice } from "./AppraisalRejectPrice";
import { AppraisalRequest } from "./AppraisalRequest";
import type { AppraisalRequestType } from "./AppraisalRequestType";
import { AppraisalVinRecognizerResponse } from "./AppraisalVinRecognizerResponse";
import { InspectionHistory } from "./InspectionHistory";
import { SimilarVin } from "./SimilarVin";
import { UploadPhotoResponse } from "./UploadPhotoResponse";

const dealer = new Dealer({ id: 1, companyName: "Демо-дилер" });
const vin = "XTA21099000000001";
/**
 * The filled appraisal lends its parsed parts, such as the rejection reason and the extension
 * values, to the smaller ones built below.
 */
const full = Appraisal.json.fromJson(fullAppraisalJson);
/**
 * Id 0 marks an appraisal the backend does not know, and the request then leaves the id out.
 * `init` is spread last, so a case can pass id 7 to get an existing appraisal.
 */
const fresh = (init: Partial<AppraisalInit> = {}) => new Appraisal({ id: 0, dealer, ...init });
/**
 * The raw extension values from the fixture serve as the expected output, so the bodies must write
 * them exactly as they were read.
 */
const extensions = fullAppraisalJson.dealerExtensionObjects;

describe("appraisal request bodies", () => {
  // Rows hold the title, the appraisal, the request type, the comment and the expected body.
  // Several appraisals carry a field their type must not send, such as the VIN and equipment in
  // the closing row. A missing comment is written as null, while an empty one stays "".
  it.each<[string, Appraisal, AppraisalRequestType, string | undefined, JsonValue]>([
    [
      "the VIN of an appraisal the backend does not know yet",
      fresh({ vin }),
      "vin",
      undefined,
      { appraisal: { fields: { vin }, comment: null, dealer: { id: 1 } } },
    ],
    [
      "the VIN step without a VIN",
      fresh(),
      "vin",
      undefined,
      { appraisal: { fields: {}, comment: null, dealer: { id: 1 } } },
    ],
    [
      "closing: the reason and the status as bare ids",
      fresh({
        id: 7,
        rejectionReason: full.rejectionReason,
        status: Status.fromId(7),
        vin,
        equipment: [1, 2],
      }),
      "close",
      "Клиент передумал",
      {
        appraisal: {
          id: 7,
          fields: { status: { id: 7 }, rejectionReason: { id: 6 } },
          comment: "Клиент передумал",
          dealer: { id: 1 },
        },
      },
    ],
    [
      "the extension values, under the fields and beside them",
      fresh({ id: 7, dealerExtensionObjects: full.dealerExtensionObjects, vin }),
      "dealerExtensionObjects",
      "",
      {
        appraisal: {
          id: 7,
          fields: { dealerExtensionObjects: extensions },
          comment: "",
          dealer: { id: 1 },
          dealerExtensionObjects: extensions,
        },
      },
    ],
    [
      "the equipment, with the appraisal's extension values beside it",
      fresh({ id: 7, equipment: [5], dealerExtensionObjects: full.dealerExtensionObjects }),
      "equipment",
      undefined,
      {
        appraisal: {
          id: 7,
          fields: { equipment: [5] },
          comment: null,
          dealer: { id: 1 },
          dealerExtensionObjects: extensions,
        },
      },
    ],
  ])("%s", (_, appraisal, type, comment, body) => {
    // Comparing the serialized texts also fixes the order of the keys, which toEqual would ignore.
    // It tells null from an absent key as well, since JSON.stringify drops undefined values but
    // writes null.
    expect(JSON.stringify(new AppraisalRequest(appraisal, type, comment).toJson())).toBe(
      JSON.stringify(body),
    );
  });

  // Each row lists fields the full appraisal has to keep out of that type's request. Only their
  // absence is checked here, not what is sent instead.
  it.each<[AppraisalRequestType, string[]]>([
    ["create", ["vin", "brand", "model", "equipment", "vehiclePartStates", "generalPhotos"]],
    [
      "specification",
      ["vin", "ownerLastName", "ownerFormattedPhone", "ownerInn", "acquisitionSourceBuyerInn"],
    ],
    ["inspection", ["brand", "acquisitionDate", "equipment", "status"]],
    ["close", ["vin", "equipment", "ownerLastName"]],
  ])("%s of a full appraisal sends none of %j", (type, keys) => {
    // The body is typed as general JSON, so the cast is needed to look inside `fields`.
    const inner = new AppraisalRequest(full, type).toJson().appraisal as Record<
      string,
      Record<string, unknown>
    >;
    // The full appraisal has an id and extension values, so both optional keys appear and the
    // complete order of the edit record can be checked.
    expect(Object.keys(inner)).toEqual(["id", "fields", "comment", "dealer", "dealerExtensionObjects"]);
    for (const key of keys) expect(inner.fields).not.toHaveProperty(key);
  });

  it("costs: the three prices and the comment, null without one", () => {
    // The null has to be written out: toEqual would accept an undefined comment in place of an
    // absent key, but not in place of null.
    expect(new AppraisalCosts(full).toJson()).toEqual({
      appraisal: {
        appraisalSaleCost: 1500000,
        appraisalPurchaseCost: 1300000,
        presalePreparationCost: 50000,
        comment: null,
      },
    });
    // An empty comment must not be turned into null, so a blank text and no text stay different on
    // the wire.
    expect(new AppraisalCosts(full, "").toJson()).toMatchObject({ appraisal: { comment: "" } });
  });

  it("rejection: the status as its id and the comment", () => {
    // The status is read with more than its id in the model, yet only {"id": 5} may go out, and it
    // comes before the comment.
    expect(JSON.stringify(new AppraisalRejectPrice(full, "Дорого").toJson())).toBe(
      JSON.stringify({ appraisal: { status: { id: 5 }, comment: "Дорого" } }),
    );
  });

  // Each row leaves out one required value and names the key the error must mention. The prices
  // are checked in the order sale, purchase, preparation, so the third row, with a purchase cost
  // of 0, reaches the preparation cost only because zero counts as a given price.
  it.each<[string, () => unknown, string]>([
    [
      "costs without a sale price",
      () => new AppraisalCosts(fresh({ appraisalPurchaseCost: 1, presalePreparationCost: 1 })).toJson(),
      "appraisalSaleCost",
    ],
    [
      "costs without a purchase price",
      () => new AppraisalCosts(fresh({ appraisalSaleCost: 1, presalePreparationCost: 1 })).toJson(),
      "appraisalPurchaseCost",
    ],
    [
      "costs without the preparation cost",
      () => new AppraisalCosts(fresh({ appraisalSaleCost: 1, appraisalPurchaseCost: 0 })).toJson(),
      "presalePreparationCost",
    ],
    ["a rejection without a status", () => new AppraisalRejectPrice(fresh()).toJson(), "status"],
  ])("%s is an error, not a body", (_, build, key) => {
    // `build` is handed over uncalled so that the throw happens inside the assertion. A string
    // given to toThrow only has to occur somewhere in the message.
    expect(build).toThrow(key);
  });
});

describe("answer records round trips", () => {
  // A case carries an `output` only where the written JSON differs from what was read. Optional
  // keys that came as null are dropped, a time without a fraction gains ".000", and absent or null
  // photo lists come back as []. The casts let codecs of different record types share one list.
  const cases: RoundTripCase[] = [
    {
      name: "an inspection of the history with every key",
      codec: InspectionHistory as RecordCodec<unknown>,
      input: {
        id: 3,
        createdAt: "2024-03-01T10:00:00.000Z",
        inspectionType: { id: 1, name: "Полный осмотр" },
        inspector: employeeJson,
        inspectionStartedAt: "2024-03-01T10:05:00.000",
        inspectionFinishedAt: "2024-03-01T11:00:00.123456Z",
        inspectionResume: "Без замечаний",
      },
    },
    {
      name: "an inspection of the history without its optional keys",
      codec: InspectionHistory as RecordCodec<unknown>,
      input: {
        id: 3,
        createdAt: "2024-03-01T10:00:00Z",
        inspectionType: { id: 1, name: "Полный осмотр" },
        inspector: { id: 3 },
        inspectionStartedAt: null,
      },
      output: {
        id: 3,
        createdAt: "2024-03-01T10:00:00.000Z",
        inspectionType: { id: 1, name: "Полный осмотр" },
        inspector: { id: 3 },
      },
    },
    {
      name: "a similar VIN keeps only the dealer's id",
      codec: SimilarVin.json as RecordCodec<unknown>,
      input: { id: 12, dealer: demoDealerJson, statusGroup: "active" },
      output: { id: 12, dealer: { id: 1 }, statusGroup: "active" },
    },
    {
      name: "a recognition without lists writes them empty",
      codec: AppraisalVinRecognition as RecordCodec<unknown>,
      input: { appraisalId: 5 },
      output: { appraisalId: 5, stsIdChecked: [], ptsIdChecked: [] },
    },
    {
      name: "a recognition with null lists",
      codec: AppraisalVinRecognition as RecordCodec<unknown>,
      input: { appraisalId: 5, vin: null, stsIdChecked: null, ptsIdChecked: null },
      output: { appraisalId: 5, stsIdChecked: [], ptsIdChecked: [] },
    },
    {
      name: "a recognition with a VIN and checked photos",
      codec: AppraisalVinRecognition as RecordCodec<unknown>,
      input: { appraisalId: 5, vin, stsIdChecked: [31, 33], ptsIdChecked: [32] },
    },
    {
      name: "a recognizer answer",
      codec: AppraisalVinRecognizerResponse as RecordCodec<unknown>,
      input: { vin, wasRecognized: true },
    },
    {
      name: "an empty recognizer answer",
      codec: AppraisalVinRecognizerResponse as RecordCodec<unknown>,
      input: {},
    },
    {
      name: "an upload answer of id and url only",
      codec: UploadPhotoResponse as RecordCodec<unknown>,
      input: { id: 1, url: "/photos/1.jpg", hash: null, size: null },
      output: { id: 1, url: "/photos/1.jpg" },
    },
    {
      name: "an upload answer with every key",
      codec: UploadPhotoResponse as RecordCodec<unknown>,
      input: { id: 1, url: "/photos/1.jpg", hash: "9f86d0", size: 524288, width: 1440, height: 1080 },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);

  // The group is matched exactly, case included, so "Active" and an empty text both count as not
  // active. An unfamiliar group is still read without an error, because the field is plain text.
  it.each([
    ["active", true],
    ["archival", false],
    ["in_stock", false],
    ["Active", false],
    ["", false],
  ])("a similar VIN of the group %j is active: %s", (statusGroup, active) => {
    expect(SimilarVin.json.fromJson({ id: 1, dealer: { id: 1 }, statusGroup }).isActive).toBe(active);
  });
});

describe("answer records failing reads", () => {
  // A valid entry with just the required keys. Each history case below spreads it and overrides
  // one key, so the error can come from that key alone.
  const history = {
    id: 3,
    createdAt: "2024-03-01T10:00:00Z",
    inspectionType: { id: 1, name: "Осмотр" },
    inspector: { id: 3 },
  };
  // The last column is the path the error must point to: the record's name, the key and, for a
  // list, the index. In [1, "2"] the first id is fine, so the path ends in [1]. Values are not
  // converted on the way in, so "1" is no integer and "yes" no flag, and null in a required key
  // fails like an absent one.
  it.each<[string, RecordCodec<unknown>, JsonValue, string]>([
    [
      "a history entry without its time",
      InspectionHistory,
      { ...history, createdAt: null },
      "InspectionHistory.createdAt",
    ],
    [
      "a history entry without its type",
      InspectionHistory,
      { ...history, inspectionType: null },
      "InspectionHistory.inspectionType",
    ],
    [
      "a history entry without its inspector",
      InspectionHistory,
      { ...history, inspector: null },
      "InspectionHistory.inspector",
    ],
    [
      "a history entry with a bad start",
      InspectionHistory,
      { ...history, inspectionStartedAt: "утром" },
      "InspectionHistory.inspectionStartedAt",
    ],
    [
      "a similar VIN without its dealer",
      SimilarVin.json,
      { id: 1, statusGroup: "active" },
      "SimilarVin.dealer",
    ],
    [
      "a similar VIN without its group",
      SimilarVin.json,
      { id: 1, dealer: { id: 1 } },
      "SimilarVin.statusGroup",
    ],
    ["an upload answer without its url", UploadPhotoResponse, { id: 1 }, "UploadPhotoResponse.url"],
    [
      "an upload answer with a size as text",
      UploadPhotoResponse,
      { id: 1, url: "/p", size: "1" },
      "UploadPhotoResponse.size",
    ],
    [
      "a recognition without its appraisal",
      AppraisalVinRecognition,
      { vin },
      "AppraisalVinRecognition.appraisalId",
    ],
    [
      "a recognition with a photo id as text",
      AppraisalVinRecognition,
      { appraisalId: 5, ptsIdChecked: [1, "2"] },
      "AppraisalVinRecognition.ptsIdChecked[1]",
    ],
    [
      "a recognizer answer with a flag as text",
      AppraisalVinRecognizerResponse,
      { wasRecognized: "yes" },
      "AppraisalVinRecognizerResponse.wasRecognized",
    ],
  ])("%s", (_, codec, json, path) => expectReadError(codec, json, path));
});
