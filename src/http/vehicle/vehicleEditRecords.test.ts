/*
 * Pins down the JSON a vehicle is saved as and read from: the body of each kind of edit, the field
 * set and data record, the card's answer turned into a vehicle, and the request that finishes a
 * sale. The save tests take a vehicle through EditableVehicle.fromType and toJson; the read tests
 * start from plain JSON, and some write it back. Bodies are mostly compared as text, so the order
 * of members counts too. Several save tests share one fixture vehicle, so a test must leave it
 * unchanged. Failed reads are checked by the path of the value that stopped them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectReadError } from "../../../test/models/expectReadError";
import {
  editFixture,
  editFixtureJson,
  fixtureDocumentJson,
  fixtureExtensionsJson,
} from "../../../test/models/vehicleEditFixture";
import { fullVehicleJson } from "../../../test/models/vehicleJson";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { Dealer } from "../../models/Dealer";
import { Employee } from "../../models/user/Employee";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import type { JsonValue } from "../../utils/json";
import { EditableVehicle } from "./EditableVehicle";
import { EditableVehicleData } from "./EditableVehicleData";
import { EditableVehicleFields } from "./EditableVehicleFields";
import { EditableVehicleType } from "./EditableVehicleType";
import { VehicleFinishRequest } from "./VehicleFinishRequest";
import { VehicleResponse } from "./VehicleResponse";

const body = (kind: EditableVehicleType, vehicle: Vehicle) =>
  JSON.stringify(EditableVehicle.fromType(kind, vehicle).toJson());
const text = (value: JsonValue) => JSON.stringify(value);

/**
 * Assigned in beforeAll, so it can be read inside a test's function but not in the tables, which
 * are built earlier, while tests are collected. The expected rows use editFixtureJson and literals
 * instead.
 */
let fixture: Vehicle;
let cleanUp: () => void;
beforeAll(async () => {
  ({ vehicle: fixture, cleanUp } = await editFixture());
});
// The optional call covers a set-up that failed before cleanUp was assigned, which would otherwise
// raise a second error here.
afterAll(() => cleanUp?.());

describe("the body of each kind of save", () => {
  const data = (rest: Record<string, JsonValue>) => ({ vehicle: { id: 9104, ...rest } });

  // The field set expected from both create and edit of the fixture. Brand, model, category and
  // appraiser are written by id, while the certification program keeps its name. The notice, promo
  // features and reservation are absent, although their own kinds send them. Reordering the
  // members breaks the text comparison.
  const fullCopy = {
    availability: "available",
    vin: "XW8ZZZ83K19457604",
    bodyColor: "white",
    brand: { id: 24 },
    category: { id: 1 },
    vatType: "full_value",
    equipment: [1, 2],
    model: { id: 240 },
    presalePreparationCost: 30000,
    price: 2100000,
    certificationProgram: { id: 1, name: "Approved" },
    skipUpdateModification: true,
    skipUpdatePrice: true,
    vehicleSaleStrategy: { id: 1 },
    withoutCustom: true,
    year: 2017,
    length: 4.5,
    scoringBodyCondition: 5,
    appraiser: { id: 1 },
  };

  // A kind with no field to send still writes its field set, as {}. Photos, document groups and
  // extension values stand beside the field set, not in it. Create carries the dealer and no id,
  // edit the id and no dealer; their fields and extension values are the same.
  it.each<[EditableVehicleType, JsonValue]>([
    ["inPresalePreparation", data({ fields: {} })],
    ["inRepair", data({ fields: { inRepair: editFixtureJson.inRepair } })],
    ["inLogistics", data({ fields: {} })],
    ["inLegal", data({ fields: {} })],
    ["inProblems", data({ fields: {} })],
    ["inContent", data({ fields: {} })],
    ["reservation", data({ fields: { reserved: editFixtureJson.reserved } })],
    ["photos", data({ fields: {}, photos: [{ id: 910401 }, { id: 910402 }] })],
    [
      "documents",
      data({
        fields: {},
        documentGroups: [
          { id: 1, name: "ПТС", sortOrder: 1, documents: [fixtureDocumentJson] },
          { id: 2, name: "Договор купли-продажи", sortOrder: 2, documents: [] },
        ],
      }),
    ],
    [
      "evaluation",
      data({
        fields: {
          presalePreparationCost: 30000,
          price: 2100000,
          priceComment: "Цена снижена",
          skipUpdatePrice: true,
          vehicleSaleStrategy: { id: 1 },
        },
      }),
    ],
    ["notice", data({ fields: { notice: "Вторые ключи в сейфе", skipUpdateNotes: true } })],
    ["promoFeatures", data({ fields: { promoFeatures: ["Один владелец", "Не битый"] } })],
    ["skipUpdateServices", data({ fields: { skipUpdateServices: true } })],
    [
      "create",
      { vehicle: { fields: fullCopy, dealer: { id: 1 }, dealerExtensionObjects: fixtureExtensionsJson } },
    ],
    ["edit", data({ fields: fullCopy, dealerExtensionObjects: fixtureExtensionsJson })],
  ])("%s", (kind, expected) => {
    expect(body(kind, fixture)).toBe(text(expected));
  });

  // Kinds differ in what they send for a missing value. Promo features and document groups go out
  // as empty lists, photos are left out, and a notice save still carries its skipUpdateNotes flag
  // without a notice.
  it.each<[EditableVehicleType, JsonValue]>([
    ["notice", { fields: { skipUpdateNotes: true } }],
    ["promoFeatures", { fields: { promoFeatures: [] } }],
    ["documents", { fields: {}, documentGroups: [] }],
    ["photos", { fields: {} }],
    ["reservation", { fields: {} }],
    ["evaluation", { fields: {} }],
    ["edit", { fields: {} }],
  ])("%s of a vehicle that holds nothing", (kind, expected) => {
    expect(body(kind, new Vehicle(undefined, 9101))).toBe(
      text({ vehicle: { id: 9101, ...(expected as object) } }),
    );
  });

  // The id is 0 here, but create leaves out the fixture's 9104 as well. The missing dealer and
  // extension values drop their members altogether, and the field set keeps the two values given:
  // availability and price.
  it("create of a vehicle without a dealer or an id sends only its field set", () => {
    expect(body("create", new Vehicle("order", 0, { price: 10 }))).toBe(
      text({ vehicle: { fields: { availability: "order", price: 10 } } }),
    );
  });

  // Names that create and edit leave out of the fields whatever the vehicle holds. Some travel
  // another way: notice, promoFeatures, reserved and inRepair with their own kinds of save,
  // dealerExtensionObjects beside the fields. The test's title counts these 36 names, so a change
  // here has to change the title too.
  const neverCopied = [
    ...["appraisal", "bodyNumber", "chassisNumber", "engineNumber", "closedReason", "completionDate"],
    ...[
      "discountsAllowed",
      "gearboxGearCount",
      "notice",
      "priceComment",
      "priceUnit",
      "priceWithDiscountUnit",
    ],
    ...["promoFeatures", "reserved", "inContent", "inLegal", "inLogistics", "inPresalePreparation"],
    ...["inProblems", "inRepair", "saleClientDiscount", "salePrice", "sellStartDate", "skipUpdateOptions"],
    ...["skipUpdateMedia", "skipUpdateAdditionalInfo", "skipUpdateServices", "skipUpdateNotes", "state"],
    ...["type", "telegramSubscription", "finalConditionAssessment", "finalVehicleCategory", "liquidity"],
    ...["dealerExtensionObjects", "attentionPercentage"],
  ];

  it.each<EditableVehicleType>(["create", "edit"])(
    "%s of a vehicle holding every value sends every field but the 36 it never sets",
    (kind) => {
      // withoutCustoms is set to true over the shared JSON, so the differently named withoutCustom
      // has to turn up in the body.
      const vehicle = Vehicle.json.fromJson({ ...fullVehicleJson, withoutCustoms: true });
      const written = EditableVehicle.fromType(kind, vehicle).toJson() as { vehicle: { fields: object } };
      const sent = Object.keys(written.vehicle.fields);
      expect(sent.filter((key) => neverCopied.includes(key))).toEqual([]);
      // The same JSON read as a field set tells which names that set knows and the JSON fills. A
      // field added to the set and filled in the JSON, but not copied into the edit, therefore
      // fails this test.
      const read: Record<string, unknown> = EditableVehicleFields.json.fromJson(fullVehicleJson);
      const held = Object.keys(read).filter((key) => read[key] !== undefined);
      // The import flags and the customs flag come from the vehicle's import settings and "withoutCustoms".
      const expected = held.filter((key) => !neverCopied.includes(key) && !key.startsWith("skipUpdate"));
      const sentByName = sent.filter((key) => !key.startsWith("skipUpdate") && key !== "withoutCustom");
      expect(sentByName.sort()).toEqual(expected.sort());
      expect(sent.filter((key) => key.startsWith("skipUpdate"))).toEqual([
        "skipUpdateModification",
        "skipUpdateHistory",
        "skipUpdateAcquisition",
        "skipUpdatePrice",
      ]);
      expect(written.vehicle.fields).toMatchObject({ withoutCustom: true, skipUpdateModification: true });
    },
  );

  it("changes neither the vehicle nor anything it holds, whatever the kind", () => {
    // Text is a copy that later changes cannot reach; a kept reference would change along with the
    // fixture and hide the difference.
    const before = text(Vehicle.localJson.toJson(fixture));
    for (const kind of EditableVehicleType.values) {
      const edit = EditableVehicle.fromType(kind, fixture);
      // If the edit held the vehicle's own collection, the added text would show up in the
      // comparison below. The optional calls skip kinds whose edit has no such value.
      edit.vehicle.fields.promoFeatures?.add("Новый");
      // The fixture's first group has one document, and taking it from the edit must not take it
      // from the vehicle. Copying the list of groups alone would not be enough, as the groups
      // inside would still be shared.
      edit.vehicle.documentGroups?.[0]?.documents.pop();
    }
    expect(text(Vehicle.localJson.toJson(fixture))).toBe(before);
  });

  it("the shared field sets cannot be changed through one edit", () => {
    // This kind's field set is one static value used for different vehicles, so a write through
    // one edit would leak into later saves. Object.assign throws a TypeError when a property
    // cannot be set.
    const edit = EditableVehicle.fromType("skipUpdateServices", fixture);
    expect(() => Object.assign(edit.vehicle.fields, { price: 1 })).toThrow(TypeError);
    expect(EditableVehicleFields.toJson(EditableVehicleFields.skipUpdateServices)).toEqual({
      skipUpdateServices: true,
    });
  });
});

describe("reading the field set and the data record", () => {
  const fields = (json: Record<string, JsonValue>) => EditableVehicleFields.fromJson(json);

  // The path reaches inside nested records: a brand without its name is reported at brand.name,
  // not at brand. One such value is enough to fail the whole field set.
  it.each<[string, Record<string, JsonValue>, string]>([
    [
      "an availability outside its three texts",
      { availability: "reserved" },
      "EditableVehicleFields.availability",
    ],
    ["a member name for a state", { state: "closedOther" }, "EditableVehicleFields.state"],
    ["the member name of new cars", { type: "newCar" }, "EditableVehicleFields.type"],
    ["a VAT type outside its list", { vatType: "none" }, "EditableVehicleFields.vatType"],
    [
      "a price unit outside its list",
      { priceWithDiscountUnit: "gbp" },
      "EditableVehicleFields.priceWithDiscountUnit",
    ],
    ["a brand written as {id} alone", { brand: { id: 24 } }, "EditableVehicleFields.brand.name"],
    ["a year that is no whole number", { year: 2015.5 }, "EditableVehicleFields.year"],
    ["a mileage as text", { distance: "15000" }, "EditableVehicleFields.distance"],
    ["a flag as a number", { armored: 1 }, "EditableVehicleFields.armored"],
    ["a date-time that does not parse", { warrantyDate: "завтра" }, "EditableVehicleFields.warrantyDate"],
    ["a rating as its letters", { scoringBodyCondition: "C" }, "EditableVehicleFields.scoringBodyCondition"],
    ["a named value without its name", { country: { id: 2 } }, "EditableVehicleFields.country.name"],
  ])("%s fails the whole read", (_, json, path) => {
    expectReadError(EditableVehicleFields.json, json, path);
  });

  it("a reference id outside its list reads as empty; a whole number is a real number", () => {
    // An unknown availability fails the read, but an unknown bodyColor or engineType reads as
    // undefined and is then left out when written. Length and width take both 4 and 1.8, while
    // year refuses a fraction.
    const read = fields({ bodyColor: "rainbow", engineType: "steam", length: 4, width: 1.8 });
    expect([read.bodyColor, read.engineType, read.length, read.width]).toEqual([
      undefined,
      undefined,
      4,
      1.8,
    ]);
    expect(EditableVehicleFields.toJson(read)).toEqual({ length: 4, width: 1.8 });
  });

  it("references read whole and are written by id; named values and ratings keep their forms", () => {
    const read = fields({
      brand: { id: 24, name: "Volkswagen" },
      acquisitionSourceDealer: { id: 3, companyName: "Север Авто с пробегом" },
      appraiser: { id: 1, firstName: "Иван", lastName: "Демонстрационный" },
      country: { id: 2, name: "Корея" },
      scoringWheelCondition: 4,
      reserved: editFixtureJson.reserved,
    });
    expect([read.brand?.name, read.acquisitionSourceDealer?.companyName, read.appraiser?.lastName]).toEqual([
      "Volkswagen",
      "Север Авто с пробегом",
      "Демонстрационный",
    ]);
    // A rating is a number in the JSON and gets its letters when read: 4 becomes D- and is written
    // back as 4.
    expect(read.scoringWheelCondition?.rating).toBe("D-");
    // Brand comes first in the input and second here, because the record's own order decides what
    // is written. Dealer and appraiser shrink to their ids, while the country keeps its name.
    expect(text(EditableVehicleFields.toJson(read))).toBe(
      text({
        acquisitionSourceDealer: { id: 3 },
        brand: { id: 24 },
        reserved: editFixtureJson.reserved,
        country: { id: 2, name: "Корея" },
        scoringWheelCondition: 4,
        appraiser: { id: 1 },
      }),
    );
  });

  it("a field set with every value empty is written as {}", () => {
    // Puts null under each name that the read of the fixture's JSON gives, so null has to read as
    // empty. A null that was written back would fail the comparison with {}.
    const allNull = Object.fromEntries(Object.keys(fields(editFixtureJson)).map((key) => [key, null]));
    expect(EditableVehicleFields.toJson(fields(allNull))).toEqual({});
    expect(EditableVehicleFields.toJson(EditableVehicleFields.empty)).toEqual({});
  });

  // Paths run from the outer record down, with list positions counted from zero, as in
  // photos[0].id.
  it.each<[string, Record<string, JsonValue>, string]>([
    ["no field set", { id: 1 }, "EditableVehicleData.fields"],
    ["a dealer id as text", { fields: {}, dealer: { id: "1" } }, "EditableVehicleData.dealer.id"],
    [
      "a photo without an id",
      { fields: {}, photos: [{ url: "/p.jpg" }] },
      "EditableVehicleData.photos[0].id",
    ],
    [
      "a bad value inside the field set",
      { fields: { carCondition: "new" } },
      "EditableVehicleData.fields.carCondition",
    ],
  ])("a data record with %s fails", (_, json, path) => {
    expectReadError(EditableVehicleData, json, path);
  });

  it("photos read whole and are written by id; the dealer is written by id", () => {
    const read = EditableVehicleData.fromJson({
      id: 9104,
      fields: {},
      dealer: { id: 1, companyName: "Демо-дилер" },
      photos: editFixtureJson.photos,
    });
    expect(read.photos?.map((photo) => photo.original)).toEqual([
      "/photos/vehicles/9104/1.src.jpg",
      "/photos/vehicles/9104/2.src.jpg",
    ]);
    expect(EditableVehicleData.toJson(read)).toEqual({
      id: 9104,
      fields: {},
      dealer: { id: 1 },
      photos: [{ id: 910401 }, { id: 910402 }],
    });
  });
});

describe("the card's answer", () => {
  const meta = {
    dealerId: 1,
    expiresAt: "2099-12-31T00:00:00.000Z",
    gm1Money: 120000,
    rubPrice: 2100000,
    tags: [{ id: 3, name: "Долгий сток", color: "error", places: ["vehicles_list"], sortOrder: 3 }],
    imported: true,
    daysInSale: 10,
    daysInStock: 12,
    daysInOtherStock: 1,
    daysInReserve: 2,
    daysInPresalePreparation: 3,
    readyForSale: false,
    vehicleExpenses: { velsaTotal: 100.5 },
  };
  // The second argument replaces everything beside the vehicle: left out, the standard meta is
  // used, and {} gives an answer without meta.
  const answer = (vehicle: Record<string, JsonValue>, rest: Record<string, JsonValue> = { meta }) => ({
    vehicle,
    ...rest,
  });
  const fieldsJson = {
    availability: "transit",
    brand: { id: 24, name: "Volkswagen" },
    notice: "Вторые ключи в сейфе",
    state: "sold",
    skipUpdateNotes: true,
    skipUpdateMedia: false,
    withoutCustom: true,
    certificationProgram: { id: 1, name: "Approved" },
    certificationProgramMonth: 12,
    liquidity: { liquidityPercent: 10 },
    dealerExtensionObjects: fixtureExtensionsJson,
  };

  // The missing id is caught in vehicleOf, after the record has been read, since the data record
  // itself allows a vehicle without one. The other rows fail while the record is being read.
  it.each<[string, unknown, string]>([
    ["a vehicle without an id", answer({ fields: {} }), "VehicleResponse.vehicle.id"],
    ["no meta", answer({ id: 1, fields: {} }, {}), "VehicleResponse.meta"],
    ["no vehicle", { meta }, "VehicleResponse.vehicle"],
    ["a vehicle without its field set", answer({ id: 1 }), "VehicleResponse.vehicle.fields"],
    ["a meta that is no object", answer({ id: 1, fields: {} }, { meta: [] }), "VehicleResponse.meta"],
  ])("%s fails the read", (_, json, path) => {
    const read = () => VehicleResponse.fromJson(json);
    // The colon marks the end of the path. Without it, the expected VehicleResponse.vehicle would
    // also match an error at VehicleResponse.vehicle.id.
    expect(read).toThrow(`${path}:`);
  });

  it("the vehicle takes the field set's values, the import flags, the meta's figures and the record's lists", () => {
    // The data record and the field set disagree here, which shows who wins: liquidity 55 against
    // 10, and empty extension lists against the fixture's. slice(1) drops the first document
    // group, and a dealer is given although the vehicle must end up without one.
    const { vehicle, meta: read } = VehicleResponse.fromJson(
      answer({
        id: 9104,
        fields: fieldsJson,
        dealer: { id: 1, companyName: "Демо-дилер" },
        photos: editFixtureJson.photos,
        documentGroups: editFixtureJson.documentGroups.slice(1),
        liquidity: { liquidityPercent: 55 },
        dealerExtensionObjects: { advantage: [], disadvantage: [], classicDropdown: [] },
      }),
    );
    expect(read.gm1Money).toBe(120000);
    // skipUpdateMedia is false and still has to arrive, which works because vehicleOf tests for
    // undefined, not for truth. gm1Money and rubPrice stay undefined on the vehicle although the
    // meta holds both.
    expect({
      id: vehicle.id,
      availability: vehicle.availability,
      brand: vehicle.brand?.name,
      notice: vehicle.notice,
      state: vehicle.state,
      importSettings: vehicle.importSettings,
      withoutCustoms: vehicle.withoutCustoms,
      certification: [vehicle.certificationProgram?.name, vehicle.certificationProgramMonth],
      liquidity: vehicle.liquidity?.liquidityPercent,
      extensions: vehicle.dealerExtensionObjects?.advantage,
      photos: vehicle.photos?.map((photo) => photo.id),
      groups: vehicle.documentGroups?.map((group) => group.name),
      dealer: vehicle.dealer,
      expiresAt: vehicle.expiresAt?.toIso(),
      tags: vehicle.tags?.map((tag) => tag.name),
      days: [vehicle.daysInSale, vehicle.daysInStock, vehicle.daysInOtherStock, vehicle.daysInReserve],
      presale: vehicle.daysInPresalePreparation,
      flags: [vehicle.imported, vehicle.readyForSale],
      expenses: vehicle.vehicleExpenses?.velsaTotal,
      notFromMeta: [vehicle.gm1Money, vehicle.rubPrice],
    }).toEqual({
      id: 9104,
      availability: "transit",
      brand: "Volkswagen",
      notice: "Вторые ключи в сейфе",
      state: "sold",
      importSettings: { skipUpdateNotes: true, skipUpdateMedia: false },
      withoutCustoms: true,
      certification: ["Approved", 12],
      liquidity: 55,
      extensions: [],
      photos: [910401, 910402],
      groups: ["Договор купли-продажи"],
      dealer: undefined,
      expiresAt: "2099-12-31T00:00:00.000Z",
      tags: ["Долгий сток"],
      days: [10, 12, 1, 2],
      presale: 3,
      flags: [true, false],
      expenses: 100.5,
      notFromMeta: [undefined, undefined],
    });
  });

  it("without document groups the vehicle has an empty list, without photos none; a liquidity only in the field set is not taken", () => {
    // vehicleOf assigns the record's values without checking them, so the missing liquidity
    // replaces the field set's 10 with undefined. Of these four, document groups alone have a
    // fallback, the empty list.
    const { vehicle } = VehicleResponse.fromJson(answer({ id: 9104, fields: fieldsJson }));
    expect([
      vehicle.documentGroups,
      vehicle.photos,
      vehicle.liquidity,
      vehicle.dealerExtensionObjects,
    ]).toEqual([[], undefined, undefined, undefined]);
  });
});

describe("the sale-finish request", () => {
  const seller = Employee.json.fromJson({ id: 4, firstName: "Пётр", lastName: "Петров", post: "Менеджер" });

  it("a sale without discounts sends only what the form filled, never the id or the state", () => {
    const request = new VehicleFinishRequest(9104, "sold");
    request.salePrice = 2050000;
    request.completionDate = DateTime.utc(2026, 3, 1, 10, 0, 0);
    request.seller = seller;
    request.saleSite = new Named(14, "Velsa");
    expect(text(request.toJson())).toBe(
      text({
        completionDate: "2026-03-01T10:00:00.000Z",
        salePrice: 2050000,
        seller: { id: 4, firstName: "Пётр", lastName: "Петров", post: "Менеджер" },
        saleSite: { id: 14, name: "Velsa" },
      }),
    );
  });

  it("every value in the table's order, the copy's dealer as {id, companyName}", () => {
    // The values are assigned in exactly the reverse of the expected order, so the text matches
    // only if toJson sets the order itself. saleInsurance is false and still sent, which a test
    // for truth would drop.
    const request = new VehicleFinishRequest(9104, "moved");
    Object.assign(request, {
      copyDealer: new Dealer({ id: 3, companyName: "Север Авто с пробегом" }),
      saleBuyerPhone: "+7 900 000-00-00",
      purchaseCost: 1,
      saleSite: new Named(1, "Drom"),
      seller: Employee.json.fromJson({ id: 4 }),
      saleOtherProfit: 2,
      saleOtherDiscount: 3,
      saleInsuranceProfit: 4,
      saleInsuranceDiscount: 5,
      saleInsurance: false,
      saleCreditProfit: 6,
      saleCreditDiscount: 7,
      saleCredit: true,
      saleTradeinProfit: 8,
      saleTradeinDiscount: 9,
      saleTradein: true,
      salePrice: 10,
      presalePreparationCost: 11,
      completionDate: DateTime.parse("2026-03-01T10:00:00.000"),
      closedReason: "Переезд",
    });
    // A time parsed without a zone is written without one, unlike the UTC time in the test before.
    // A seller known by id alone gives just that id.
    expect(text(request.toJson())).toBe(
      text({
        closedReason: "Переезд",
        completionDate: "2026-03-01T10:00:00.000",
        presalePreparationCost: 11,
        salePrice: 10,
        saleTradein: true,
        saleTradeinDiscount: 9,
        saleTradeinProfit: 8,
        saleCredit: true,
        saleCreditDiscount: 7,
        saleCreditProfit: 6,
        saleInsurance: false,
        saleInsuranceDiscount: 5,
        saleInsuranceProfit: 4,
        saleOtherDiscount: 3,
        saleOtherProfit: 2,
        seller: { id: 4 },
        saleSite: { id: 1, name: "Drom" },
        purchaseCost: 1,
        saleBuyerPhone: "+7 900 000-00-00",
        copyDealer: { id: 3, companyName: "Север Авто с пробегом" },
      }),
    );
  });
});
