/*
 * Checks the codecs of the appraisal and its parts from JSON to record and back. Tables of cases
 * feed two kinds of test: a round trip gives a codec an input and compares what it writes, and a
 * failing read must throw a `RecordReadError` naming the path of the bad field. The later blocks
 * look at the records themselves: the classes of the values read, the defaults, the two factory
 * methods and the photos an answer may not bring in. The fixtures `minimal` and `written` are
 * shared, so a new required field or default of the appraisal has to be added there as well.
 */
import { describe, expect, it } from "vitest";
import { demoDealerJson, fullAppraisalJson, fullPartStateJson } from "../../../test/models/carJson";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { Dealer } from "../../models/Dealer";
import { EngineType } from "../../models/directory/EngineType";
import { ShortLot } from "../../models/quickDeal/ShortLot";
import { Status } from "../../models/Status";
import { Employee } from "../../models/user/Employee";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { type JsonObject, type JsonValue, type RecordCodec, RecordReadError } from "../../utils/json";
import { AppraisalPhoto } from "../photo/AppraisalPhoto";
import { Appraisal } from "./Appraisal";
import { AppraisalActions } from "./AppraisalActions";
import { AppraisalHistory } from "./AppraisalHistory";
import { GeneralPhotoItem } from "./GeneralPhotoItem";
import { HistoryInspectionStatus } from "./HistoryInspectionStatus";
import { InspectionStatus, inspectionStatusList } from "./InspectionStatus";
import { InspectionType } from "./InspectionType";
import { VehiclePartBundle } from "./VehiclePartBundle";
import { VehiclePartState } from "./VehiclePartState";

/** The keys of the two tables of the appraisal, in their order: the description block's, then its own. */
const descriptionKeys = [
  ...["id", "vin", "emptyVin", "engineNumber", "bodyNumber", "chassisNumber", "category", "subcategory"],
  ...["brand", "model", "pseudoModel", "year", "country", "breed", "bodyConfiguration", "modification"],
  ...["complectation", "engineType", "engineVolume", "enginePower", "ecoClass", "driveWheel", "cabinType"],
  ...["breakType", "cabinSuspension", "chassisSuspension", "saddleHeight", "tractionClass"],
  ...["refrigeratorClass", "axisCount", "loadCapacity", "maximumPermittedMass", "length", "width"],
  ...["bodyVolume", "bucketVolume", "craneArrowRadius", "craneArrowLength", "loadHeight"],
  ...["craneArrowPayload", "seatCount", "driveType", "gearboxType", "steeringWheel", "bodyType", "armored"],
  ...["bodyDoorCount", "bodyColor", "bodyColorMetall", "equipment", "stateRegistrationNumber"],
  ...["registrationCertificate", "ptsType", "ownerCount", "ptsFreeSpace", "distance", "operationTime"],
  ...["warrantyDate", "fitsUnderImporterProgram", "acquisitionSource", "acquisitionDate"],
  ...["acquisitionSourceBrand", "acquisitionSourceModel", "acquisitionSourceVin", "acquisitionSourceYear"],
  ...["acquisitionSourceSaleDate", "acquisitionSourceDealer", "acquisitionSourcePrice"],
  ...["acquisitionSourceBuyerType", "acquisitionSourceBuyerTitle", "acquisitionSourceBuyerFirstName"],
  ...["acquisitionSourceBuyerLastName", "acquisitionSourceBuyerMiddleName", "acquisitionSourceBuyerPhone"],
  ...["acquisitionSourceBuyerInn", "leadSource", "callCenterEmployee", "scoringBodyCondition"],
  ...["scoringWheelCondition", "scoringInteriorCondition", "scoringTechnicalCondition"],
  ...["finalConditionAssessment", "scoringTechnicalCategory", "scoringCommercialCategory"],
  ...["finalVehicleCategory", "appraiser", "liquidity"],
];
/**
 * These follow the description keys in the full record, so moving an entry here without moving it
 * in the fixture fails the order check. The keys `inspectionStartedAtLocal`, `note` and `partial`
 * are also the ones `AppraisalColumns` names, which the local table keeps in columns beside the
 * JSON.
 */
const appraisalKeys = [
  ...["leadProvider", "createdDate", "dealer", "documentGroups", "chiefAppraiser", "inspector", "status"],
  ...["inspectionStatus", "inspectionScheduledAt", "inspectionStartedAt", "inspectionStartedAtLocal"],
  ...["inspectionFinishedAt", "inspectionResume", "generalPhotos", "vehiclePartStates", "ownerType"],
  ...["ownerTitle", "ownerInn", "ownerFirstName", "ownerMiddleName", "ownerLastName", "ownerFormattedPhone"],
  ...["appraisalSaleCost", "appraisalPurchaseCost", "presalePreparationCost", "lastTechInspectionDate"],
  ...["inUseFromYear", "engineOilBrand", "realKmDistance", "actualVehicle", "externalId", "inspectionType"],
  ...["completionDate", "appraisalDeviationFromPrice", "appraisalDeviationFromPricePercent"],
  ...["appraisalDeviationFromSalePrice", "appraisalDeviationFromSalePricePercent", "rejectionReason"],
  ...["appraisalTags", "dealerExtensionObjects", "availableActions", "holdingMarketOffer"],
  ...["telegramSubscription", "quickDealLotOffer", "quickDealVelsaRequest", "actualQuickDealLot", "note"],
  ...["desiredBuyoutPrice", "partial"],
];

/**
 * The smallest input that reads: without the id or the dealer the read fails, as the failing cases
 * show. Cases spread it and add the field they are about, so whatever else turns up in the output
 * comes from a default.
 */
const minimal = { id: 7, dealer: demoDealerJson };
/** The minimal appraisal as written, with keys of the description block and keys after the dealer. */
const written = (afterDealer: JsonObject, description: JsonObject = {}) => ({
  id: 7,
  ...description,
  dealer: demoDealerJson,
  ...afterDealer,
  generalPhotos: [],
  partial: false,
});
/**
 * Typed as a codec of unknown so that codecs of different records fit into one table of cases; the
 * casts further down serve the same end.
 */
const appraisal = Appraisal.json as RecordCodec<unknown>;

describe("appraisal keys", () => {
  // The checks build on each other. The lengths catch a key dropped from or added to a list, the
  // comparison with `Object.keys` catches a fixture that lacks a key or holds it in another place,
  // and the round trips catch a key the codec does not know. Without the second check, a key
  // missing from the fixture would leave the round trips passing without ever being tried.
  it("are exactly those of the two tables, 87 and 49, read and written in that order", () => {
    expect([descriptionKeys.length, appraisalKeys.length]).toEqual([87, 49]);
    expect(Object.keys(fullAppraisalJson)).toEqual([...descriptionKeys, ...appraisalKeys]);
    // Every key of the full record is read (else the writer could not give it back) and written.
    expectRoundTrip({ name: "full", codec: appraisal, input: fullAppraisalJson });
    // The local codec treats photos taken on the device differently, but it still has to give the
    // full record back under the same keys.
    expectRoundTrip({
      name: "full, local",
      codec: Appraisal.localJson as RecordCodec<unknown>,
      input: fullAppraisalJson,
    });
  });
});

describe("appraisal family round trips", () => {
  // A case without an output expects its input back; an output shows what reading changes. Null
  // for `generalPhotos` and `partial` comes back as [] and false, 13:00 at +03:00 comes back as
  // 10:00Z with milliseconds, and a time without an offset stays local and is written without Z.
  // An unknown `engineType` is dropped, whereas an unknown `ownerType` fails the read further
  // down. The acquisition dealer shrinks to its id, and the unit text "psi" is kept although the
  // getter of `Measurements` would report it as "atm".
  const cases: RoundTripCase[] = [
    { name: "id and dealer only", codec: appraisal, input: minimal, output: written({}) },
    {
      name: "null photos and partial read as the defaults",
      codec: appraisal,
      input: { ...minimal, generalPhotos: null, partial: null },
      output: written({}),
    },
    {
      name: "id 0 is written",
      codec: appraisal,
      input: { ...minimal, id: 0 },
      output: { ...written({}), id: 0 },
    },
    {
      name: "an unknown engine type is dropped and not written",
      codec: appraisal,
      input: { ...minimal, engineType: "steam" },
      output: written({}),
    },
    {
      name: "no owner type for null",
      codec: appraisal,
      input: { ...minimal, ownerType: null },
      output: written({}),
    },
    {
      name: "an offset is the UTC instant, with milliseconds",
      codec: appraisal,
      input: { ...minimal, inspectionStartedAt: "2024-03-01T13:00:00+03:00" },
      output: written({ inspectionStartedAt: "2024-03-01T10:00:00.000Z" }),
    },
    {
      name: "microseconds and local times as read",
      codec: appraisal,
      input: written({
        inspectionScheduledAt: "2024-03-01T10:00:00.000",
        inspectionStartedAt: "2024-03-01T10:00:00.123456Z",
      }),
    },
    {
      name: "an integral real stays a number of the real field",
      codec: appraisal,
      input: {
        id: 7,
        length: 4,
        dealer: demoDealerJson,
        generalPhotos: [],
        appraisalDeviationFromPricePercent: 4,
        partial: false,
      },
    },
    {
      name: "the acquisition dealer as its id",
      codec: appraisal,
      input: { ...minimal, acquisitionSourceDealer: { id: 5, companyName: "Юг" } },
      output: written({}, { acquisitionSourceDealer: { id: 5 } }),
    },
    {
      name: "the dealer in full",
      codec: appraisal,
      input: { id: 7, dealer: { id: 1, companyName: "Демо-дилер", city: "Москва" } },
      output: written({}),
    },
    {
      name: "ratings as integers",
      codec: appraisal,
      input: written({}, { scoringBodyCondition: 15, finalVehicleCategory: 0 }),
    },
    {
      name: "a part state without changes mark, measurements or unit",
      codec: appraisal,
      input: {
        ...minimal,
        generalPhotos: [],
        vehiclePartStates: [{ vehiclePart: { id: 1, name: "Крыша" }, defects: [], photos: [] }],
        partial: false,
      },
    },
    {
      name: "a compression unit of no known unit is kept as read",
      codec: VehiclePartState.json as RecordCodec<unknown>,
      input: { ...fullPartStateJson, measurements: { compressionInCylindersUnits: "psi" } },
    },
    {
      name: "a clean part state writes four keys",
      codec: VehiclePartState.json as RecordCodec<unknown>,
      input: VehiclePartState.json.toJson(VehiclePartState.clean(212, "Капот")),
      output: { vehiclePart: { id: 212, name: "Капот" }, defects: [], photos: [], localChanges: "changed" },
    },
    {
      name: "compression values as reals",
      codec: VehiclePartState.json as RecordCodec<unknown>,
      input: {
        ...fullPartStateJson,
        measurements: { treadThickness: 4, compressionInCylinders: [{ cylinderNum: 1, value: 10 }] },
      },
    },
    {
      name: "a history entry of id and local time only",
      codec: AppraisalHistory as RecordCodec<unknown>,
      input: { id: 3, createdAt: "2024-03-01T10:00:00" },
      output: { id: 3, createdAt: "2024-03-01T10:00:00.000" },
    },
    {
      name: "a full history entry",
      codec: AppraisalHistory as RecordCodec<unknown>,
      input: {
        id: 3,
        createdAt: "2024-03-01T10:00:00.000Z",
        presalePreparationCost: 1,
        appraisalPurchaseCost: 2,
        appraisalSaleCost: 3,
        completionDate: "2024-03-02T10:00:00.000",
        actualSalesTotal: 4,
        actualUsefulSalesTotal: 5,
        actualAvgPriceWithCorrection: 6,
        actualSalesVrating: 7,
        actualAvgPriceWithCorrectionDiff: -8,
        actualMinPriceWithCorrection: 9,
        actualMaxPriceWithCorrection: 10,
        completedSalesTotal: 11,
        completedUsefulSalesTotal: 12,
        completedAvgPriceWithCorrection: 13,
        completedSalesVrating: 14,
        completedAvgPriceWithCorrectionDiff: 15,
        completedMinPriceWithCorrection: 16,
        completedMaxPriceWithCorrection: 17,
        employee: { id: 3, lastName: "Сидоров" },
        status: { id: 17, name: "Ожидает подтверждения оценки" },
        inspectionStatus: { id: 4, name: "Завершен" },
        inspectionType: { id: 1, name: "Полный осмотр" },
        inspectionScheduledAt: "2024-03-01T09:00:00.000",
        rejectionReason: { id: 6, name: "Другая причина" },
        comment: "<b>как есть</b>",
      },
    },
    {
      name: "a general photo taken on the device, by its id 0 and file name",
      codec: GeneralPhotoItem.json as RecordCodec<unknown>,
      input: { angle: { id: 2, name: "Сзади" }, photo: { id: 0, url: "1712345678.jpg" } },
    },
    {
      name: "a lot's times always",
      codec: ShortLot.json as RecordCodec<unknown>,
      input: { id: 80, finishAt: "2024-03-02T12:00:00.000Z", expiresAt: "2024-03-03T12:00:00.000" },
    },
    {
      name: "a bundle with its state",
      codec: VehiclePartBundle.json as RecordCodec<unknown>,
      input: { part: { id: 212, name: "Капот" }, state: fullPartStateJson },
    },
    {
      name: "a bundle without one",
      codec: VehiclePartBundle.json as RecordCodec<unknown>,
      input: { part: { id: 212, name: "Капот" } },
    },
    { name: "actions", codec: AppraisalActions as RecordCodec<unknown>, input: { isEditable: false } },
    {
      name: "the history's inspection status",
      codec: HistoryInspectionStatus.json as RecordCodec<unknown>,
      input: { id: 9, name: "Иной" },
    },
  ];
  // Vitest fills `$name` from the case and passes the whole case to `expectRoundTrip`. The
  // `GeneralPhotoItem` case keeps its photo with id 0 although reading an appraisal through
  // `Appraisal.json` leaves such photos out: the item's own codec does not filter.
  it.each(cases)("$name", expectRoundTrip);
});

describe("appraisal family failing reads", () => {
  // Passed without `.json` because the constant is the codec itself; the records built as classes
  // keep theirs in a static field.
  const history = AppraisalHistory as RecordCodec<unknown>;
  // A row holds a title, a codec, a bad input and the path expected in the error. The path starts
  // with the record that was read: a part state read alone gives `VehiclePartState.measurements`,
  // one inside an appraisal gives `Appraisal.vehiclePartStates[0]`, with list items counted from
  // 0. The steps are the keys of the JSON, so the bad unit is reported as
  // `compressionInCylindersUnits` although the field in the code is
  // `compressionInCylindersUnitsText`.
  it.each<[string, RecordCodec<unknown>, JsonValue, string]>([
    ["no id", appraisal, { dealer: demoDealerJson }, "Appraisal.id"],
    ["a real id", appraisal, { ...minimal, id: 7.5 }, "Appraisal.id"],
    ["no dealer", appraisal, { id: 7 }, "Appraisal.dealer"],
    ["a null dealer", appraisal, { id: 7, dealer: null }, "Appraisal.dealer"],
    ["a dealer that is no object", appraisal, { id: 7, dealer: 1 }, "Appraisal.dealer"],
    ["a year as text", appraisal, { ...minimal, year: "2015" }, "Appraisal.year"],
    [
      "a price that is not whole",
      appraisal,
      { ...minimal, appraisalSaleCost: 1.5 },
      "Appraisal.appraisalSaleCost",
    ],
    ["an unknown owner type", appraisal, { ...minimal, ownerType: "alien" }, "Appraisal.ownerType"],
    [
      "an unknown buyer type",
      appraisal,
      { ...minimal, acquisitionSourceBuyerType: "alien" },
      "Appraisal.acquisitionSourceBuyerType",
    ],
    [
      "actions without their flag",
      appraisal,
      { ...minimal, availableActions: {} },
      "Appraisal.availableActions.isEditable",
    ],
    [
      "a flag as text",
      appraisal,
      { ...minimal, availableActions: { isEditable: "true" } },
      "Appraisal.availableActions.isEditable",
    ],
    [
      "a status without its group",
      appraisal,
      { ...minimal, status: { id: 1, name: "Ожидает оценки" } },
      "Appraisal.status.group",
    ],
    [
      "an inspection status without its name",
      appraisal,
      { ...minimal, inspectionStatus: { id: 3 } },
      "Appraisal.inspectionStatus.name",
    ],
    [
      "a reference without its id",
      appraisal,
      { ...minimal, actualVehicle: {} },
      "Appraisal.actualVehicle.id",
    ],
    [
      "an employee with a text id",
      appraisal,
      { ...minimal, inspector: { id: "3" } },
      "Appraisal.inspector.id",
    ],
    ["photos as an object", appraisal, { ...minimal, generalPhotos: {} }, "Appraisal.generalPhotos"],
    [
      "a general photo without its url",
      appraisal,
      { ...minimal, generalPhotos: [{ angle: { id: 1, name: "Спереди" }, photo: { id: 1 } }] },
      "Appraisal.generalPhotos[0].photo.url",
    ],
    [
      "an unknown changes mark",
      appraisal,
      { ...minimal, vehiclePartStates: [{ ...fullPartStateJson, localChanges: "dirty" }] },
      "Appraisal.vehiclePartStates[0].localChanges",
    ],
    [
      "a part state without defects",
      appraisal,
      { ...minimal, vehiclePartStates: [{ vehiclePart: { id: 1, name: "Крыша" }, photos: [] }] },
      "Appraisal.vehiclePartStates[0].defects",
    ],
    [
      "a thickness that is not whole",
      appraisal,
      { ...minimal, vehiclePartStates: [{ ...fullPartStateJson, layerThicknessTo: 90.5 }] },
      "Appraisal.vehiclePartStates[0].layerThicknessTo",
    ],
    [
      "a compression value as text",
      VehiclePartState.json as RecordCodec<unknown>,
      { ...fullPartStateJson, measurements: { compressionInCylinders: [{ cylinderNum: 1, value: "12" }] } },
      "VehiclePartState.measurements.compressionInCylinders[0].value",
    ],
    [
      "a unit that is no text",
      VehiclePartState.json as RecordCodec<unknown>,
      { ...fullPartStateJson, measurements: { compressionInCylindersUnits: 1 } },
      "VehiclePartState.measurements.compressionInCylindersUnits",
    ],
    [
      "extension values without their data",
      appraisal,
      { ...minimal, dealerExtensionObjects: { advantage: [{ dealerExtensionId: 1 }], disadvantage: [] } },
      "Appraisal.dealerExtensionObjects.advantage[0].data",
    ],
    [
      "a lot without its end",
      appraisal,
      { ...minimal, actualQuickDealLot: { id: 1, expiresAt: "2024-03-01T00:00:00Z" } },
      "Appraisal.actualQuickDealLot.finishAt",
    ],
    ["a history entry without its time", history, { id: 1 }, "AppraisalHistory.createdAt"],
    ["a history time that is no date", history, { id: 1, createdAt: "вчера" }, "AppraisalHistory.createdAt"],
    [
      "a history status without its name",
      history,
      { id: 1, createdAt: "2024-03-01T00:00:00Z", inspectionStatus: { id: 3 } },
      "AppraisalHistory.inspectionStatus.name",
    ],
    [
      "a history figure that is not whole",
      history,
      { id: 1, createdAt: "2024-03-01T00:00:00Z", actualSalesVrating: 4.5 },
      "AppraisalHistory.actualSalesVrating",
    ],
    [
      "an inspection type without its id",
      InspectionType.json as RecordCodec<unknown>,
      { name: "Осмотр" },
      "InspectionType.id",
    ],
  ])("%s", (_, codec, json, path) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the two expectations
    // therefore each run the read anew.
    const read = () => codec.fromJson(json);
    expect(read).toThrow(RecordReadError);
    // The colon closes the path. `toThrow` looks for the text anywhere in the message, so without
    // the colon `Appraisal.dealer` would also match an error at
    // `Appraisal.dealerExtensionObjects`.
    expect(read).toThrow(`${path}:`);
  });

  // The rejected `ownerType` itself contains the surname, so the message may neither quote the bad
  // value nor take in the valid owner fields beside it. The path has to be enough to find the
  // field.
  it("names no owner data in its error", () => {
    const json = {
      ...minimal,
      ownerLastName: "Смирнов",
      ownerFormattedPhone: "+7 999",
      ownerType: "Смирнов-ИП",
    };
    // Catches the error by hand because its message is examined for what it must contain and for
    // what it must not. If the read did not throw, the result would be undefined and the instance
    // check would fail.
    const error = (() => {
      try {
        Appraisal.json.fromJson(json);
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).message).toContain("Appraisal.ownerType");
    // One pattern covers the surname, which stands in two of the fields, and the digits of the
    // phone number.
    expect((error as RecordReadError).message).not.toMatch(/Смирнов|999/);
  });
});

describe("appraisal record", () => {
  // Works in both directions: the full record shows that nested values become instances of their
  // classes, the minimal one that fields set after the read are written.
  it("reads values into their kinds and writes back what is assigned", () => {
    const read = Appraisal.json.fromJson(fullAppraisalJson);
    expect(read.status).toBeInstanceOf(Status);
    expect(read.inspectionStatus).toBeInstanceOf(InspectionStatus);
    expect(read.inspectionType).toBeInstanceOf(InspectionType);
    expect(read.actualQuickDealLot?.finishAt.isUtc).toBe(true);
    // The getter turns the stored text into a member: "bar" belongs to the text "бар", while a
    // text of no known unit would give "atm".
    expect(read.vehiclePartStates?.[0]?.measurements?.compressionInCylindersUnits).toBe("bar");
    expect(read.ownerType?.name).toBe("ИП");

    // Starting from the minimal record keeps the expected output short: the id and the dealer, the
    // two values assigned here, and the two defaults as changed below.
    const fresh = Appraisal.json.fromJson(minimal);
    fresh.engineType = EngineType.fromId("diesel");
    fresh.inspectionStatus = inspectionStatusList.byId(3);
    // The list that stands in for missing photos can be added to in place. The id 5 makes this a
    // backend photo, as 0 is kept for one taken on the device.
    fresh.generalPhotos.push(
      new GeneralPhotoItem(new Named(1, "Спереди"), new AppraisalPhoto(5, "/photos/5.src.jpg")),
    );
    fresh.partial = true;
    // `toEqual` ignores the order of keys, so this checks which keys and values are written; the
    // factory test below compares the order too.
    expect(Appraisal.json.toJson(fresh)).toEqual({
      id: 7,
      engineType: "diesel",
      dealer: demoDealerJson,
      inspectionStatus: { id: 3, name: "В процессе" },
      generalPhotos: [{ angle: { id: 1, name: "Спереди" }, photo: { id: 5, url: "/photos/5.src.jpg" } }],
      partial: true,
    });
  });

  // A default list shared between instances would make a photo added to one appraisal appear in
  // the other.
  it("takes its two defaults when made, each a list of its own", () => {
    const dealer = new Dealer(demoDealerJson);
    const [a, b] = [new Appraisal({ id: 1, dealer }), new Appraisal({ id: 2, dealer })];
    expect([a.generalPhotos, a.partial]).toEqual([[], false]);
    // Compares identity: two empty lists are equal, so `toEqual` could not tell one shared list
    // from two.
    expect(a.generalPhotos).not.toBe(b.generalPhotos);
  });

  // These values, and the factory calls in the table below, run while Vitest collects the tests.
  // An error thrown by a factory therefore shows up as a failure to load the file and not as a
  // failed row.
  const inspectionType = new InspectionType(2, "Экспресс");
  const dealer = new Dealer(demoDealerJson);
  const inspector = new Employee({ id: 3, lastName: "Сидоров" });
  // The JSON of the built-in status 1, including the group that a status cannot be read without.
  const status = { id: 1, name: "Ожидает оценки", group: "active" };
  // Inside this block the name hides the function `written` from the top of the file. `type` is
  // the JSON of `inspectionType`; `person` is the owner type both factories set.
  const written = { type: { id: 2, name: "Экспресс" }, person: "person" };
  // Both factories give id 0, status 1, a left steering wheel and a person as the owner. They part
  // at the inspection: the one in process gets inspection status 3, the scheduled one gets 2
  // together with its inspector and its time. `DateTime.utc(2024, 3, 1, 9)` is expected as
  // 2024-03-01T09:00:00.000Z, with the Z because the value is in UTC.
  it.each([
    [
      "newInstanceInProcess",
      Appraisal.newInstanceInProcess(inspectionType, dealer),
      {
        id: 0,
        steeringWheel: "left",
        dealer: demoDealerJson,
        status,
        inspectionStatus: { id: 3, name: "В процессе" },
        generalPhotos: [],
        ownerType: written.person,
        inspectionType: written.type,
        partial: false,
      },
    ],
    [
      "newScheduledInstance",
      Appraisal.newScheduledInstance(inspectionType, DateTime.utc(2024, 3, 1, 9), inspector, dealer),
      {
        id: 0,
        steeringWheel: "left",
        dealer: demoDealerJson,
        inspector: { id: 3, lastName: "Сидоров" },
        status,
        inspectionStatus: { id: 2, name: "Ожидает осмотра" },
        inspectionScheduledAt: "2024-03-01T09:00:00.000Z",
        generalPhotos: [],
        ownerType: written.person,
        inspectionType: written.type,
        partial: false,
      },
    ],
  ])("%s makes an appraisal the backend does not know yet", (_, made, json) => {
    // Compared as text so that the order of the keys counts; `toEqual` would accept the same keys
    // in another order.
    expect(JSON.stringify(Appraisal.json.toJson(made))).toBe(JSON.stringify(json));
    // The built-in entries themselves, not copies.
    expect(made.status).toBe(Status.fromId(1));
    // `toBe` asks for the same object, so a factory that built a new status with an equal id and
    // name would fail. The id looked up is 3 in the first row and 2 in the second.
    expect(made.inspectionStatus).toBe(inspectionStatusList.byId(json.inspectionStatus.id));
  });
});

describe("the records of an answer name no local file", () => {
  // Each list pairs a photo with id 0 with one of another id, so a read that kept both fails and
  // so does one that emptied the list.
  it("leaves out the photos with id 0 of general photos and part states", () => {
    // Used in both places because the filtering is separate: a part state drops such photos in
    // `keptPhotos`, which does not touch the general photos of the appraisal.
    const local = { id: 0, url: "1712345678.jpg" };
    const read = Appraisal.json.fromJson({
      ...minimal,
      generalPhotos: [
        { angle: { id: 1, name: "Спереди" }, photo: local },
        { angle: { id: 2, name: "Сзади" }, photo: { id: 3, url: "/photos/3.src.jpg" } },
      ],
      vehiclePartStates: [{ ...fullPartStateJson, photos: [local, { id: 4, url: "../../secret" }] }],
    });
    // Ids 0 and 3 go in and 3 is left. The whole item goes with its photo, so no angle without a
    // photo remains.
    expect(read.generalPhotos.map((item) => item.photo.id)).toEqual([3]);
    // Photo 4 stays in the list, yet its `localFile` is undefined: a photo with an id of the
    // backend names no file on the device, even when its url looks like a relative path.
    expect(read.vehiclePartStates?.[0]?.photos.map((photo) => [photo.id, photo.localFile])).toEqual([
      [4, undefined],
    ]);
  });
});
