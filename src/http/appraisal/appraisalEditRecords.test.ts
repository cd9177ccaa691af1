/*
 * Pins down the JSON contract of the appraisal edit records: which keys are read and written, how
 * each kind of value changes on the way, where a bad value is reported, and which fields each
 * builder picks. One complete fixture is turned into two expectations, the fields as an answer
 * holds them and the same fields as a request body writes them. The key list above all ties these
 * together: it selects the fixture's values, and its order is the one the builders' output is
 * compared with. A new field therefore has to be added to the list, to the fixture and, if it is a
 * reference, to the set of reference keys.
 */
import { describe, expect, it } from "vitest";
import { demoDealerJson, fullAppraisalJson, fullPartStateJson } from "../../../test/models/carJson";
import { expectReadError } from "../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { FilterTag } from "../../models/FilterTag";
import { Tag } from "../../models/Tag";
import type { JsonObject, JsonValue, RecordCodec } from "../../utils/json";
import { AppraisalFields } from "./AppraisalFields";
import { EditableAppraisal } from "./EditableAppraisal";

/** The 128 keys of the field set, in the order the writer writes them. */
const fieldKeys = [
  ...["fitsUnderImporterProgram", "acquisitionDate", "acquisitionSource", "acquisitionSourceBrand"],
  ...["acquisitionSourceModel", "acquisitionSourceVin", "acquisitionSourceYear", "acquisitionSourceSaleDate"],
  ...["acquisitionSourceDealer", "acquisitionSourcePrice", "acquisitionSourceBuyerType"],
  ...["acquisitionSourceBuyerTitle", "acquisitionSourceBuyerFirstName", "acquisitionSourceBuyerLastName"],
  ...["acquisitionSourceBuyerMiddleName", "acquisitionSourceBuyerPhone", "acquisitionSourceBuyerInn"],
  ...["appraiser", "chiefAppraiser", "inspector", "armored", "bodyColor", "bodyColorMetall"],
  ...["bodyConfiguration", "bodyDoorCount", "bodyNumber", "bodyType", "brand", "breed", "category"],
  ...["chassisNumber", "complectation", "distance", "driveType", "emptyVin", "engineNumber", "enginePower"],
  ...["engineType", "engineVolume", "equipment", "actualVehicle", "externalId", "gearboxType"],
  ...["generalPhotos", "inspectionScheduledAt", "inspectionStartedAt", "inspectionFinishedAt"],
  ...["inspectionResume", "createdDate", "inspectionStatus", "leadProvider", "leadSource"],
  ...["callCenterEmployee", "loadCapacity", "model", "modification", "ownerType", "ownerTitle", "ownerInn"],
  ...["ownerCount", "ownerFirstName", "ownerFormattedPhone", "ownerLastName", "ownerMiddleName"],
  ...["completionDate", "appraisalDeviationFromPrice", "appraisalDeviationFromPricePercent"],
  ...["appraisalDeviationFromSalePrice", "appraisalDeviationFromSalePricePercent", "appraisalSaleCost"],
  ...["appraisalPurchaseCost", "presalePreparationCost", "pseudoModel", "ptsFreeSpace", "ptsType"],
  ...["registrationCertificate", "stateRegistrationNumber", "status", "steeringWheel", "vehiclePartStates"],
  ...["vin", "warrantyDate", "desiredBuyoutPrice", "lastTechInspectionDate", "inUseFromYear"],
  ...["engineOilBrand", "scoringBodyCondition", "scoringWheelCondition", "scoringInteriorCondition"],
  ...["scoringTechnicalCondition", "scoringTechnicalCategory", "scoringCommercialCategory"],
  ...["finalConditionAssessment", "finalVehicleCategory", "realKmDistance", "year", "inspectionType"],
  ...["rejectionReason", "liquidity", "axisCount", "breakType", "bucketVolume", "cabinSuspension"],
  ...["cabinType", "chassisSuspension", "country", "craneArrowLength", "craneArrowPayload"],
  ...["craneArrowRadius", "driveWheel", "ecoClass", "length", "width", "refrigeratorClass", "saddleHeight"],
  ...["seatCount", "subcategory", "tractionClass", "bodyVolume", "loadHeight", "maximumPermittedMass"],
  ...["operationTime", "holdingMarketOffer", "telegramSubscription", "quickDealLotOffer"],
  ...["quickDealVelsaRequest", "actualQuickDealLot", "dealerExtensionObjects"],
];

/** The keys whose values are references: read with their names, written as {"id"} alone. */
const referenceKeys = new Set([
  ...["acquisitionSourceBrand", "acquisitionSourceModel", "acquisitionSourceDealer", "appraiser"],
  ...["chiefAppraiser", "inspector", "bodyConfiguration", "brand", "breed", "category", "complectation"],
  ...["actualVehicle", "inspectionStatus", "leadProvider", "leadSource", "callCenterEmployee", "model"],
  ...["modification", "pseudoModel", "status", "inspectionType", "rejectionReason", "breakType"],
  ...["cabinSuspension", "cabinType", "chassisSuspension", "country", "driveWheel", "ecoClass"],
  ...["refrigeratorClass", "saddleHeight", "subcategory", "tractionClass", "holdingMarketOffer"],
  ...["quickDealLotOffer", "quickDealVelsaRequest"],
]);

/**
 * The cast allows lookup by any key text. The "!" in the lines below is for the compiler only: a
 * listed key that the fixture lacks would become an undefined value, not an error at this point.
 */
const full = fullAppraisalJson as Record<string, JsonValue>;
/** Every key of the field set once, as the backend answers it. */
const fullFieldsJson: JsonObject = Object.fromEntries(fieldKeys.map((key) => [key, full[key]!]));
/** The same as a request body writes it. */
const fullFieldsBody: JsonObject = Object.fromEntries(
  fieldKeys.map((key) => [
    key,
    referenceKeys.has(key) ? { id: (full[key] as { id: number }).id } : full[key]!,
  ]),
);

/**
 * Both codecs are widened to an unknown value type so that cases for the field set and for the
 * envelope can stand in the same table.
 */
const fields = AppraisalFields.json as RecordCodec<unknown>;
/**
 * The envelope's codec, used where the id, the dealer, the comment or the tags matter. Its cases
 * need a dealer and a "fields" object, since neither may be absent.
 */
const edit = EditableAppraisal.json as RecordCodec<unknown>;
/**
 * Has a name because reading demands one. What is written from it is {"id": 3}.
 */
const brand = { id: 3, name: "Kia" };

// Guards the table as a whole, where the cases further down take single fields. A field dropped
// from the codec shows up here even if no other case mentions it.
describe("field set keys", () => {
  it("are the 128 of the table, read from answers and written in that order", () => {
    // A set drops repeats, so a key listed twice in place of another would give 127. Without this
    // check "Object.fromEntries" would merge the two entries silently and the comparison below
    // would cover fewer fields.
    expect(new Set(fieldKeys).size).toBe(128);
    // The output differs from the input only at the reference keys, which shrink to their ids.
    // That is also why it isn't read back: a written brand has lost the name that the reader
    // requires.
    expectRoundTrip({
      name: "full",
      codec: fields,
      input: fullFieldsJson,
      output: fullFieldsBody,
      readsBack: false,
    });
  });
});

// Covers the conversions one by one: nulls and unlisted ids vanish, references shrink, and dates
// with an offset are normalised, while most plain values pass through unchanged.
describe("edit record round trips", () => {
  // A case without "output" expects its input back as it was. "readsBack: false" marks the cases
  // whose output has references cut down to ids, which the reader may refuse. For the offset case,
  // 13:00 at +03:00 is the instant 10:00 UTC, so the text changes although the moment does not. A
  // null and an unlisted id both end as a missing key, never as a written null; the envelope's
  // comment is the one exception.
  const cases: RoundTripCase[] = [
    { name: "only the VIN", codec: fields, input: { vin: "XTA21099000000001" } },
    {
      name: "nothing set: every null left out",
      codec: fields,
      input: { vin: null, brand: null },
      output: {},
    },
    {
      name: "a brand is written as its id",
      codec: fields,
      input: { brand },
      output: { brand: { id: 3 } },
      readsBack: false,
    },
    {
      name: "employees, the status, the dealer and the links as their ids",
      codec: fields,
      input: {
        appraiser: { id: 3, firstName: "Иван", lastName: "Сидоров" },
        acquisitionSourceDealer: { id: 5, companyName: "Юг" },
        actualVehicle: { id: 501 },
        status: { id: 7, name: "Отказ от выкупа оценщиком", group: "archive" },
      },
      output: {
        acquisitionSourceDealer: { id: 5 },
        appraiser: { id: 3 },
        actualVehicle: { id: 501 },
        status: { id: 7 },
      },
      readsBack: false,
    },
    { name: "a listed colour stays its id text", codec: fields, input: { bodyColor: "black" } },
    {
      name: "UTC, local and microsecond date-times as held",
      codec: fields,
      input: {
        acquisitionDate: "2024-03-01T10:00:00.000Z",
        inspectionScheduledAt: "2024-03-01T10:00:00.000",
        inspectionStartedAt: "2024-03-01T10:00:00.123456Z",
      },
    },
    {
      name: "an offset is the UTC instant",
      codec: fields,
      input: { createdDate: "2024-03-01T13:00:00+03:00" },
      output: { createdDate: "2024-03-01T10:00:00.000Z" },
    },
    {
      name: "an unknown owner type or buyer type reads as absent",
      codec: fields,
      input: { acquisitionSourceBuyerType: "alien", ownerType: "alien", ownerLastName: "Смирнов" },
      output: { ownerLastName: "Смирнов" },
    },
    {
      name: "an id outside any of the lists reads as absent",
      codec: fields,
      input: {
        ...{ acquisitionSource: "x", bodyColor: "x", bodyType: "x", driveType: "x", engineType: "x" },
        ...{ gearboxType: "x", ptsType: "x", steeringWheel: "x" },
      },
      output: {},
    },
    {
      name: "an integral real is read as the real number",
      codec: fields,
      input: { appraisalDeviationFromPricePercent: 12, length: 4 },
    },
    {
      name: "ratings as their integers",
      codec: fields,
      input: { scoringBodyCondition: 1, finalVehicleCategory: 15 },
    },
    {
      name: "part states, photos and the equipment by their writers",
      codec: fields,
      input: {
        equipment: [1, 5, 9],
        generalPhotos: [
          { angle: { id: 1, name: "Спереди" }, photo: { id: 101, url: "/photos/a101.src.jpg" } },
        ],
        vehiclePartStates: [fullPartStateJson],
      },
    },
    {
      name: "an edit record with every key",
      codec: edit,
      input: {
        id: 7,
        fields: { vin: "XTA21099000000001" },
        documentGroups: fullAppraisalJson.documentGroups,
        comment: "Готово",
        dealer: demoDealerJson,
        appraisalTags: fullAppraisalJson.appraisalTags,
        availableActions: { isEditable: true },
        dealerExtensionObjects: fullAppraisalJson.dealerExtensionObjects,
      },
      output: {
        id: 7,
        fields: { vin: "XTA21099000000001" },
        documentGroups: fullAppraisalJson.documentGroups,
        comment: "Готово",
        dealer: { id: 1 },
        appraisalTags: fullAppraisalJson.appraisalTags,
        availableActions: { isEditable: true },
        dealerExtensionObjects: fullAppraisalJson.dealerExtensionObjects,
      },
      readsBack: false,
    },
    {
      name: "an edit record without id, tags, actions and extension values: the comment as null",
      codec: edit,
      input: { fields: {}, dealer: demoDealerJson },
      output: { fields: {}, comment: null, dealer: { id: 1 } },
      readsBack: false,
    },
  ];
  // Each case object goes to the helper as its single argument, and "$name" takes the test's title
  // from it.
  it.each(cases)("$name", expectRoundTrip);

  // An answer holds the edit record one level down, while a request body is the record itself. The
  // reader unwraps that level and the writer does not add it again.
  it('are read from the answer\'s key "appraisal"', () => {
    // The smallest useful record: the id, one reference and the dealer, with the tags, the actions
    // and the document groups left absent.
    const read = EditableAppraisal.fromJson({
      appraisal: { id: 7, fields: { brand }, dealer: demoDealerJson },
    });
    // The comment appears as null although nothing was read for it, because its field is marked as
    // always written. The other absent fields get no key, and both the brand and the dealer come
    // out as ids.
    expect(read.toJson()).toEqual({ id: 7, fields: { brand: { id: 3 } }, comment: null, dealer: { id: 1 } });
  });

  // The record is built by hand because reading can't produce this mix: the tag field reads every
  // entry as a plain tag, so a filter tag gets in only through the constructor.
  it("write a filter tag with its count", () => {
    // The plain tag stands beside the filter tag to show that the writer is chosen for each entry
    // and not once for the list.
    const tag = Tag.json.fromJson(fullAppraisalJson.appraisalTags[0]);
    // Made from the same fixture tag, so the count is the only difference to be seen. It is read
    // under "appraisalsCount" but written under "count".
    const filterTag = FilterTag.json.fromJson({ ...fullAppraisalJson.appraisalTags[0], appraisalsCount: 4 });
    // The constructor wants a dealer object, not its JSON, so one is taken from a minimal
    // appraisal read for the purpose. The id is left out, as it is for an appraisal not yet
    // created.
    const written = new EditableAppraisal({
      fields: {},
      dealer: Appraisal.json.fromJson({ id: 1, dealer: demoDealerJson }).dealer,
      appraisalTags: [tag, filterTag],
    }).toJson();
    // The order of the list is kept. The first entry must come out without a count and the second
    // with 4; if the plain writer were used for both, the second would lose it.
    expect(written.appraisalTags).toEqual([
      fullAppraisalJson.appraisalTags[0],
      { ...fullAppraisalJson.appraisalTags[0], count: 4 },
    ]);
  });
});

// Absence is fine for the field set's own keys, but a value that is present with the wrong shape
// must stop the read. Only the envelope insists on keys of its own, "fields" and "dealer".
describe("edit record failing reads", () => {
  // Each row gives the title, the codec, the JSON and the path the error must name. A path starts
  // with the outermost record's name, adds a key per level and counts list entries from 0, so the
  // text "5" in [1, "5"] is reported at "equipment[1]". A listed value that is a number fails
  // here, whereas an unknown text in the same field merely reads as absent.
  it.each<[string, RecordCodec<unknown>, JsonValue, string]>([
    ["no field set", edit, { dealer: demoDealerJson }, "EditableAppraisal.fields"],
    ["no dealer", edit, { fields: {} }, "EditableAppraisal.dealer"],
    ["a dealer without its id", edit, { fields: {}, dealer: {} }, "EditableAppraisal.dealer.id"],
    [
      "a field set that is no object",
      edit,
      { fields: [], dealer: demoDealerJson },
      "EditableAppraisal.fields",
    ],
    ["a reference without its name", fields, { brand: { id: 3 } }, "AppraisalFields.brand.name"],
    ["a reference without its id", fields, { model: { name: "Rio" } }, "AppraisalFields.model.id"],
    ["a link with a text id", fields, { actualVehicle: { id: "501" } }, "AppraisalFields.actualVehicle.id"],
    ["an employee that is no object", fields, { inspector: 3 }, "AppraisalFields.inspector"],
    [
      "a status without its group",
      fields,
      { status: { id: 1, name: "Ожидает" } },
      "AppraisalFields.status.group",
    ],
    ["an integer as text", fields, { distance: "45000" }, "AppraisalFields.distance"],
    ["an integer that is not whole", fields, { appraisalSaleCost: 1.5 }, "AppraisalFields.appraisalSaleCost"],
    ["a real as text", fields, { length: "4.4" }, "AppraisalFields.length"],
    ["a date-time that is no date", fields, { warrantyDate: "завтра" }, "AppraisalFields.warrantyDate"],
    ["a listed value that is no text", fields, { bodyColor: 1 }, "AppraisalFields.bodyColor"],
    ["an equipment id that is no integer", fields, { equipment: [1, "5"] }, "AppraisalFields.equipment[1]"],
    ["a rating as text", fields, { scoringBodyCondition: "A" }, "AppraisalFields.scoringBodyCondition"],
    [
      "a part state without its part",
      fields,
      { vehiclePartStates: [{ defects: [], photos: [] }] },
      "AppraisalFields.vehiclePartStates[0].vehiclePart",
    ],
  ])("%s", (_, codec, json, path) => expectReadError(codec, json, path));

  // A read error may end up in a log; "runHandler", for one, logs whatever error it catches. The
  // message may therefore give the path and the expected kind, but not the value found.
  it("name no owner data", () => {
    // Wrapped in a function so that the matcher can catch the error; each "expect" below runs the
    // read anew. The last name is valid and the number is not, which puts both a neighbouring
    // value and the rejected one within reach of the message.
    const read = () => AppraisalFields.fromJson({ ownerLastName: "Смирнов", ownerInn: 770000000001 });
    // Proves that the read does fail, and at the intended field. The next check relies on this,
    // because it would also pass if nothing were thrown.
    expect(read).toThrow("AppraisalFields.ownerInn: expected a text");
    // With a pattern, "not.toThrow" accepts an error as long as its message doesn't match. It does
    // not demand that the read succeed.
    expect(read).not.toThrow(/Смирнов|770000000001/);
  });
});

// Ties each builder to a literal list of keys, so moving a field from one request to another has
// to be done here too. The keys common to creation and inspection are cut from the main list: its
// first 17 without "acquisitionDate", which leaves 16.
describe("field set builders", () => {
  // Read from the complete fixture, so no key of a builder is missing merely for want of a value.
  // The tests below share this one object and must not change it.
  const appraisal = Appraisal.json.fromJson(fullAppraisalJson);
  /** The first keys of both the creation and the inspection: the importer flag and the acquisition. */
  const dealKeys = fieldKeys.slice(0, 17).filter((key) => key !== "acquisitionDate");
  /** The keys each builder writes for an appraisal with every field set, in writer order. */
  const written: [string, (appraisal: Appraisal) => AppraisalFields, string[]][] = [
    [
      "forCreate",
      AppraisalFields.forCreate,
      [
        ...dealKeys,
        ...["inspector", "externalId", "inspectionScheduledAt", "inspectionStartedAt", "inspectionStatus"],
        ...["leadProvider", "leadSource", "callCenterEmployee", "ownerType", "ownerTitle", "ownerInn"],
        ...["ownerCount", "ownerFirstName", "ownerFormattedPhone", "ownerLastName", "ownerMiddleName"],
        ...["status", "steeringWheel", "inspectionType"],
      ],
    ],
    [
      "forInspectionUpdate",
      AppraisalFields.forInspectionUpdate,
      [
        ...dealKeys,
        ...["bodyNumber", "chassisNumber", "distance", "emptyVin", "engineNumber", "externalId"],
        ...["generalPhotos", "leadProvider", "leadSource", "callCenterEmployee", "ownerType", "ownerTitle"],
        ...["ownerInn", "ownerCount", "ownerFirstName", "ownerFormattedPhone", "ownerLastName"],
        ...["ownerMiddleName", "pseudoModel", "ptsFreeSpace", "ptsType", "registrationCertificate"],
        ...["stateRegistrationNumber", "vehiclePartStates", "vin", "warrantyDate", "desiredBuyoutPrice"],
        ...["lastTechInspectionDate", "inUseFromYear", "engineOilBrand", "operationTime"],
      ],
    ],
    [
      "forSpecificationUpdate",
      AppraisalFields.forSpecificationUpdate,
      [
        ...["armored", "bodyColor", "bodyColorMetall", "bodyConfiguration", "bodyDoorCount", "bodyType"],
        ...["brand", "breed", "category", "complectation", "driveType", "enginePower", "engineType"],
        ...["engineVolume", "gearboxType", "loadCapacity", "model", "modification", "steeringWheel", "year"],
        ...["axisCount", "breakType", "bucketVolume", "cabinSuspension", "cabinType", "chassisSuspension"],
        ...["country", "craneArrowLength", "craneArrowPayload", "craneArrowRadius", "driveWheel", "ecoClass"],
        ...["length", "width", "refrigeratorClass", "saddleHeight", "seatCount", "subcategory"],
        ...["tractionClass", "bodyVolume", "loadHeight", "maximumPermittedMass"],
      ],
    ],
    ["forEquipmentUpdate", AppraisalFields.forEquipmentUpdate, ["equipment"]],
    [
      "forClose",
      AppraisalFields.forClose,
      [
        ...["acquisitionDate", "completionDate", "appraisalPurchaseCost", "status", "scoringBodyCondition"],
        ...["scoringWheelCondition", "scoringInteriorCondition", "scoringTechnicalCondition"],
        ...["scoringTechnicalCategory", "scoringCommercialCategory", "rejectionReason"],
      ],
    ],
    ["forVinUpdate", AppraisalFields.forVinUpdate, ["vin"]],
    [
      "forDealerExtensionObjectsUpdate",
      AppraisalFields.forDealerExtensionObjectsUpdate,
      ["dealerExtensionObjects"],
    ],
  ];

  // Only the builder and the keys are used in the body; the first element of a row just fills "%s"
  // in the title.
  it.each(written)("%s copies exactly its fields", (_, build, keys) => {
    // Runs the builder and the writer together, since the order of the keys is settled by the
    // writer and not by the builder.
    const json = AppraisalFields.toJson(build(appraisal));
    // Comparing arrays makes the order count as well as the content. The object comparison below
    // ignores order, so this is the line that notices a moved key: "inspector" stands last in the
    // creation list but is expected right after the acquisition fields.
    expect(Object.keys(json)).toEqual(keys);
    // Each value as the full body writes it: the builders copy, they never convert.
    expect(json).toEqual(Object.fromEntries(keys.map((key) => [key, fullFieldsBody[key]])));
  });

  // Keeps the sizes as plain numbers, so a key added to or lost from a table row is noticed even
  // when the builder was changed in the same way.
  it("copy 35, 47, 42, 1, 11, 1 and 1 fields", () => {
    // Counts the expected rows, which the previous test has matched with the builders' real
    // output. Creation is the 16 shared keys and 19 of its own, 35 in all; inspection is 16 and
    // 31, so 47.
    expect(written.map(([, , keys]) => keys.length)).toEqual([35, 47, 42, 1, 11, 1, 1]);
  });

  // A key can be missing for two reasons, and both are tried: the appraisal has no value for it,
  // or the request's list doesn't name it.
  it("leave out what the appraisal lacks: no equipment gives an empty set", () => {
    // Has a VIN but no equipment, so an empty result shows that other fields which do hold values
    // are not let in.
    const bare = Appraisal.json.fromJson({ id: 7, dealer: demoDealerJson, vin: "XTA21099000000001" });
    // Absent equipment must give no key at all, neither null nor an empty list.
    expect(AppraisalFields.toJson(AppraisalFields.forEquipmentUpdate(bare))).toEqual({});
    // The opposite case: the complete appraisal does have a VIN, and closing still leaves it out
    // because its key list doesn't name it.
    expect(AppraisalFields.toJson(AppraisalFields.forClose(appraisal))).not.toHaveProperty("vin");
  });

  // Building a set is a shallow step, so a part state changed in place before the set is written
  // changes what is sent.
  it("share the appraisal's values rather than copies", () => {
    // "toBe" compares identity. "toEqual" would pass for a copied list too and prove nothing about
    // sharing.
    expect(AppraisalFields.forInspectionUpdate(appraisal).vehiclePartStates).toBe(
      appraisal.vehiclePartStates,
    );
  });
});
