/*
 * Feeds plain JSON through VehicleHistory and the readers of its details, and checks both the
 * values that come out and the path a failed read names. Most cases build a record from a
 * category, an event and one shared date, then read it; the category picks the class of the
 * details, whatever the event is. Three larger blocks serve as full examples of complex, status
 * and call details, and the reading and text tests draw on them. The last group covers what is
 * derived from read values: titles, status texts, durations, tags and purpose flags.
 */
import { describe, expect, it } from "vitest";
import { employeeJson } from "../../../../test/models/carJson";
import { expectReadError } from "../../../../test/models/expectReadError";
import { DateTime } from "../../../types/DateTime";
import type { JsonObject, RecordCodec } from "../../../utils/json";
import { CallPurpose } from "./CallPurpose";
import { VehicleCallStatus } from "./VehicleCallStatus";
import { VehicleHistory } from "./VehicleHistory";
import { VehicleHistoryCategory } from "./VehicleHistoryCategory";
import { VehicleHistoryDataCall } from "./VehicleHistoryDataCall";
import { VehicleHistoryDataComplex } from "./VehicleHistoryDataComplex";
import { VehicleHistoryDataService } from "./VehicleHistoryDataService";
import {
  VehicleHistoryDataServiceAuctionData,
  VehicleHistoryDataServiceData,
} from "./VehicleHistoryDataServiceData";
import { VehicleHistoryDataStatus } from "./VehicleHistoryDataStatus";
import { VehicleHistoryEvent } from "./VehicleHistoryEvent";

const date = "2026-12-20T10:15:00.000Z";
/**
 * The data key is left out altogether when no details are given, so an absent key and an explicit
 * null stay separate cases; the null one is spread in by hand where it is tested.
 */
const record = (category: string, event: string, data?: JsonObject): JsonObject =>
  data === undefined ? { category, event, date } : { category, event, date, data };
const read = (json: unknown) => VehicleHistory.fromJson(json);
/**
 * Gives the static reader the codec shape that expectReadError takes. Only a name and fromJson are
 * present, so the cast holds just as long as that helper never writes.
 */
const reader = { name: "VehicleHistory", fromJson: read } as RecordCodec<unknown>;

/**
 * The last seven keys, from priceComment on, are read for their type and then dropped; the rest
 * must survive. The price figures agree with each other: 1300000 down to 1250000 is -50000, or
 * -3.85 percent, and a profit of 180000 on 1250000 is 14.4 percent.
 */
const complexJson = {
  site: 5,
  user: employeeJson,
  difference: {
    price: { label: "Цена", type: "number", oldVal: 1300000, newVal: 1250000 },
    description: { label: "Описание", type: "html", oldVal: "<p>Было</p>", newVal: null },
    equipment: { label: "Опции", type: "entities", oldVal: [{ id: 1, value: "Круиз" }], newVal: [] },
  },
  price: 1250000,
  priceUnit: "usd",
  priceChange: -50000,
  priceChangePercent: -3.85,
  expectedProfit: 180000,
  expectedProfitPercent: 14.4,
  appraisalSaleCostDiff: -20000,
  autoruPriceCompetitorsAvgPriceWithCorrectionDiff: 15000,
  vRatingAmount: 87,
  vRatingPosition: 3,
  closedReason: "Продан",
  purchaseCost: 950000,
  presalePreparationCost: 20000,
  advertisingExpenses: 4500.5,
  salePrice: 1240000,
  saleClientDiscount: 10000,
  gm1Percent: 12.5,
  gm2Percent: 10,
  gm1Money: 150000,
  gm2Money: 120000,
  saleBuyerPhone: "+79990000009",
  copiedFromDealerId: 2,
  copiedToDealerId: 3,
  service: "Поднятие",
  comment: "Снижение по стратегии",
  priceComment: "по рынку",
  appraisalSaleCost: 1270000,
  brenstokeAppraisalAvgPriceWithCorrection: 1260000,
  brenstokeAppraisalAvgPriceWithCorrectionDiff: -10000,
  autoruPriceCompetitorsAvgPriceWithCorrection: 1235000,
  copiedFromVehicleId: 9201,
  copiedToVehicleId: 9301,
};
/**
 * The key "to" occurs twice with different roles: inside difference it names a changed field, at
 * the top level it is the block's own date-time. The top-level text carries no zone, unlike
 * "from".
 */
const statusJson = {
  user: employeeJson,
  responsibleUser: { id: 4, lastName: "Петров" },
  difference: {
    to: {
      label: "Срок",
      type: "datetime",
      oldVal: "2026-12-25T00:00:00.000Z",
      newVal: "2026-12-30T00:00:00.000Z",
    },
  },
  comment: "Клиент внес предоплату",
  to: "2026-12-30T18:00:00.000",
  minutes: 90,
  from: "2026-12-20T10:00:00.000Z",
};
/**
 * There is no clientNumber, which the hidden-number test relies on. The purposes mix two ids about
 * vehicles (13 and 15) with two that are not (3 and 7), so the tags test can see both kinds.
 */
const callJson = {
  site: { id: 5, name: "Autoru" },
  waitingDuration: 7,
  duration: 187,
  dealerNumber: "+74950000001",
  status: false,
  processingStatus: "processed_unsuccessfully",
  processingStatusNotice: "Не дозвонились",
  callPurpose: [
    { id: 13, name: "Об этом автомобиле" },
    { id: 3, name: "Кредит" },
    { id: 15, name: "О наличии" },
    { id: 7, name: "Трейд-ин" },
  ],
  comment: "Перезвонить вечером",
  recordUrl: "https://calls.example/records/77.mp3",
};

describe("the details follow the category alone", () => {
  // The last column is a class to test with instanceof; the abstract constructor type lets classes
  // with different constructor arguments share it. Empty details are enough for the complex and
  // status kinds, while a call needs callPurpose and a service needs site, or the read would fail
  // before the class is checked.
  it.each<[string, string, JsonObject, abstract new (...args: never[]) => unknown]>([
    ["main", "createdAt", {}, VehicleHistoryDataComplex],
    ["priceChange", "priceChange", { priceChange: 100 }, VehicleHistoryDataComplex],
    ["edit", "editedAt", {}, VehicleHistoryDataComplex],
    ["reservation", "reservationCreated", statusJson, VehicleHistoryDataStatus],
    ["presalePreparation", "presalePreparationChanged", {}, VehicleHistoryDataStatus],
    ["contentPreparation", "contentPreparationDeleted", {}, VehicleHistoryDataStatus],
    ["repair", "repairCreated", {}, VehicleHistoryDataStatus],
    ["logistics", "logisticsChanged", {}, VehicleHistoryDataStatus],
    ["legalProblem", "legalProblemCreated", {}, VehicleHistoryDataStatus],
    ["problem", "problemDeleted", {}, VehicleHistoryDataStatus],
    ["call", "callIncoming", { callPurpose: [] }, VehicleHistoryDataCall],
    ["service", "serviceActivated", { site: 14 }, VehicleHistoryDataService],
    // Another category's event: the category still decides.
    ["main", "callIncoming", {}, VehicleHistoryDataComplex],
    ["call", "priceChange", { callPurpose: [] }, VehicleHistoryDataCall],
  ])("%s with %s", (category, event, data, kind) => {
    expect(read(record(category, event, data)).data).toBeInstanceOf(kind);
  });

  // Missing details must skip the details reader completely. If an absent block were read as an
  // empty one, this call would fail on its required callPurpose.
  it("a record without details, a call one included, has none", () => {
    const call = read(record("call", "callIncoming"));
    expect([call.category, call.event, call.date.equals(DateTime.parse(date)), call.data]).toEqual([
      "call",
      "callIncoming",
      true,
      undefined,
    ]);
    // An explicit null counts as no details, just as an absent key does.
    expect(read({ ...record("service", "serviceActivated"), data: null }).data).toBeUndefined();
  });
});

describe("reading the details", () => {
  it("keeps every complex field and drops the keys only checked", () => {
    const data = read(record("priceChange", "priceChange", complexJson)).data as VehicleHistoryDataComplex;
    // Dropped does not mean ignored: a wrong type under one of these keys still fails the read, as
    // the priceComment and copiedToVehicleId cases among the failing reads show.
    const checked = [
      "priceComment",
      "appraisalSaleCost",
      "brenstokeAppraisalAvgPriceWithCorrection",
      "brenstokeAppraisalAvgPriceWithCorrectionDiff",
      "autoruPriceCompetitorsAvgPriceWithCorrection",
      "copiedFromVehicleId",
      "copiedToVehicleId",
    ];
    // The employee and the difference become objects of their own on reading, so they can't be
    // compared with the raw JSON and are checked separately below.
    const { user: _, difference: __, ...plain } = complexJson;
    for (const [key, value] of Object.entries(plain)) {
      // A dropped key must not exist on the result at all. The key is passed as the message so
      // that a failure in the loop tells which field broke.
      if (checked.includes(key)) expect(data, key).not.toHaveProperty(key);
      else expect(data, key).toHaveProperty(key, value);
    }
    expect(data.user?.fullName).toBe("Иван Петрович Сидоров");
    // The difference is read into a map that keeps the order of the JSON keys.
    expect([...data.difference!.keys()]).toEqual(["price", "description", "equipment"]);
    // The null newVal is expected as missing. toEqual treats a key holding undefined like an
    // absent one, so either form of the result passes, but a kept null would not.
    expect(data.difference!.get("description")).toEqual({
      label: "Описание",
      type: "html",
      oldVal: "<p>Было</p>",
    });
    expect(data.difference!.get("equipment")?.oldVal).toEqual([{ id: 1, value: "Круиз" }]);
  });

  it("reads a status block's from and minutes without keeping them", () => {
    // Both dropped keys hold valid values here; a text for minutes or a "from" that is no
    // date-time fails the read instead, as the failing reads show.
    const data = read(record("reservation", "reservationCreated", statusJson))
      .data as VehicleHistoryDataStatus;
    expect(data).not.toHaveProperty("from");
    expect(data).not.toHaveProperty("minutes");
    // The date-time without a zone comes back as the same text, with no zone added and no shift of
    // the hour.
    expect([data.responsibleUser?.id, data.comment, data.to?.toIso()]).toEqual([
      4,
      "Клиент внес предоплату",
      "2026-12-30T18:00:00.000",
    ]);
    expect(data.difference?.get("to")?.label).toBe("Срок");
  });

  // Additional data survives only when the code is "call_auction" and the value is an object.
  // Every other pairing is dropped without an error, even a bid of "высокая" under another code,
  // whereas a text bid under "call_auction" fails the read.
  it.each<[string, JsonObject, string]>([
    [
      "the calls auction with an object",
      { serviceId: "call_auction", additionalData: { bid: 350, segment: 2 } },
      "auction",
    ],
    [
      "another code with the same object",
      { serviceId: "autoruvehicleup", additionalData: { bid: 350 } },
      "none",
    ],
    ["another code with another shape", { serviceId: "up", additionalData: { bid: "высокая" } }, "none"],
    ["the calls auction with a list", { serviceId: "call_auction", additionalData: [350, 2] }, "none"],
    ["the calls auction with a number", { serviceId: "call_auction", additionalData: 350 }, "none"],
    ["no code", { additionalData: { bid: 350, segment: 2 } }, "none"],
  ])("service details: %s", (_, json, expected) => {
    // The case's keys are spread last over a valid service, so a case without serviceId reads as a
    // service with no code.
    const data = read(record("service", "serviceActivated", { site: 5, service: "Аукцион", ...json }))
      .data as VehicleHistoryDataService;
    if (expected === "none") expect(data.additionalData).toBeUndefined();
    else expect(data.additionalData).toEqual(new VehicleHistoryDataServiceAuctionData(350, 2));
    // Reading the same code and raw value directly must agree with what the whole record gave,
    // including undefined for the dropped cases.
    expect(VehicleHistoryDataServiceData.fromJson(data.serviceId, json.additionalData)).toEqual(
      data.additionalData,
    );
  });
});

describe("failing reads", () => {
  // The last column is the path the error must name, written either whole from "VehicleHistory" or
  // only from an inner key on, so expectReadError has to accept a tail. Each case breaks one thing
  // and keeps the rest valid, because an earlier failing field would otherwise be reported in its
  // place.
  it.each<[string, JsonObject, string]>([
    ["no category", { event: "createdAt", date }, "VehicleHistory.category"],
    ["an unknown category", record("sale", "closedSold"), "VehicleHistory.category"],
    ["no event", { category: "main", date }, "VehicleHistory.event"],
    ["an unknown event", record("main", "deleted"), "VehicleHistory.event"],
    ["no date", { category: "main", event: "createdAt" }, "VehicleHistory.date"],
    ["a date that is no date-time", { ...record("main", "createdAt"), date: "вчера" }, "VehicleHistory.date"],
    [
      "details that are no object",
      { ...record("main", "createdAt"), data: "изменено" },
      "VehicleHistory.data",
    ],
    ["details as a list", { ...record("call", "callIncoming"), data: [] }, "VehicleHistory.data"],
    ["a call without purposes", record("call", "callOutgoing", {}), "VehicleHistory.data.callPurpose"],
    [
      "a purpose without a name",
      record("call", "callOutgoing", { callPurpose: [{ id: 3 }] }),
      "data.callPurpose[0].name",
    ],
    [
      "an unknown follow-up status",
      record("call", "callIncoming", { callPurpose: [], processingStatus: "processingRequired" }),
      "VehicleHistory.data.processingStatus",
    ],
    [
      "a call duration as text",
      record("call", "callIncoming", { callPurpose: [], duration: "3:07" }),
      "data.duration",
    ],
    [
      "a service without its site",
      record("service", "serviceFinished", { serviceId: "up" }),
      "VehicleHistory.data.site",
    ],
    [
      "an auction bid as text",
      record("service", "serviceActivated", {
        site: 5,
        serviceId: "call_auction",
        additionalData: { bid: "350" },
      }),
      "VehicleHistory.data.additionalData.bid",
    ],
    [
      "an unknown currency",
      record("priceChange", "priceChange", { priceUnit: "gbp" }),
      "VehicleHistory.data.priceUnit",
    ],
    ["a checked key of the wrong type", record("main", "priceSet", { priceComment: 5 }), "data.priceComment"],
    [
      "a checked integer that is fractional",
      record("main", "priceSet", { copiedToVehicleId: 1.5 }),
      "data.copiedToVehicleId",
    ],
    [
      "a status's minutes as text",
      record("repair", "repairCreated", { minutes: "90" }),
      "VehicleHistory.data.minutes",
    ],
    [
      "a status's from that is no date-time",
      record("repair", "repairCreated", { from: "завтра" }),
      "data.from",
    ],
    [
      "an employee that is no object",
      record("repair", "repairChanged", { responsibleUser: 4 }),
      "data.responsibleUser",
    ],
    [
      "a difference without a label",
      record("edit", "editedAt", { difference: { vin: { type: "string", oldVal: "A", newVal: "B" } } }),
      "VehicleHistory.data.difference.vin.label",
    ],
    [
      "a difference of an unknown type",
      record("edit", "editedAt", { difference: { vin: { label: "VIN", type: "vin" } } }),
      "data.difference.vin.type",
    ],
    ["a null difference", record("edit", "editedAt", { difference: { vin: null } }), "data.difference.vin"],
  ])("%s", (_, json, path) => expectReadError(reader, json, path));

  // There is no partial result: the second record lacks its purposes, so nothing is returned and
  // the path carries its zero-based index, [1]. Reading the first record alone then shows that it
  // was not the cause.
  it("one unreadable event fails the whole list, named by its place", () => {
    const list = [record("main", "createdAt"), record("call", "callIncoming", {})];
    expect(() => VehicleHistory.listFromJson(list)).toThrow("VehicleHistory[1].data.callPurpose: expected");
    expect(VehicleHistory.listFromJson(list.slice(0, 1))).toHaveLength(1);
  });
});

describe("titles and texts", () => {
  // The order of the values is part of the check, so a new or moved category must be placed here
  // at the same position.
  it("titles the categories in their order", () => {
    expect(VehicleHistoryCategory.values.map(VehicleHistoryCategory.title)).toEqual([
      "Основные",
      "Переоценка",
      "Резервы",
      "Подготовка к продаже",
      "Подготовка контента",
      "Ремонт",
      "Логистика",
      "Юридические проблемы",
      "Прочие проблемы",
      "Звонки",
      "Маркетинг",
      "Редактирование",
    ]);
  });

  // Every event is read under "main" and without details, so these titles must come from the event
  // alone, even for events that belong to another category.
  it.each<[string, string]>([
    ["createdAt", "Создано объявление в Brenstoke"],
    ["copiedFromVehicle", "Переезд из другой ТП"],
    ["reservationChanged", "Изменение резерва"],
    ["presalePreparationChanged", 'Статус "Предпродажная подготовка" изменен'],
    ["repairChanged", 'Статус "Ремонт" изменен'],
    ["legalProblemCreated", "Решение юридических проблем запланировано"],
    ["problemChanged", 'Статус "Прочие проблемы" изменен'],
    ["editedAt", "Редактирование"],
  ])("titles %s", (event, title) => {
    expect(read(record("main", event)).title).toBe(title);
  });

  it("titles each event apart, each status block's change after the block", () => {
    const titles = VehicleHistoryEvent.values.map((event) => VehicleHistoryEvent.title(event));
    // The set collapses equal titles, so two events sharing one would lower the count. A new event
    // with its own title means raising this number.
    expect(new Set(titles).size).toBe(39);
    // reservationChanged is left out because its title, "Изменение резерва", has another form.
    // "priceChange" does not match the suffix either, which leaves six events, and the six values
    // of true below also fix that count.
    const changes = VehicleHistoryEvent.values.filter(
      (event) => event.endsWith("Changed") && event !== "reservationChanged",
    );
    expect(changes.map((event) => /^Статус "[^"]+" изменен$/.test(VehicleHistoryEvent.title(event)))).toEqual(
      [true, true, true, true, true, true],
    );
  });

  // Only an amount above 0 is a rise; 0 takes the same branch as -1 and reads as a fall. With no
  // amount the title stays neutral, even if the new price itself is known.
  it.each<[string, JsonObject | undefined, string]>([
    ["a rise", { priceChange: 50000 }, "Цена увеличена"],
    ["a fall", { priceChange: -1 }, "Цена снижена"],
    ["a change of 0", { priceChange: 0 }, "Цена снижена"],
    ["no amount", { price: 1250000 }, "Цена изменена"],
    ["no details", undefined, "Цена изменена"],
  ])("a price change of %s", (_, data, title) => {
    expect(read(record("priceChange", "priceChange", data)).title).toBe(title);
  });

  // The details here are a call's, which hold no price change, so the title must fall back to the
  // neutral text instead of depending on the event alone.
  it("a price change under a category without price details is neither a rise nor a fall", () => {
    expect(read(record("call", "priceChange", { callPurpose: [] })).title).toBe("Цена изменена");
  });

  // The wire form is the one with underscores; a record sending "processingRequired" is refused
  // among the failing reads.
  it("gives the follow-up statuses their wire texts and titles", () => {
    expect(
      VehicleCallStatus.values.map((status) => [
        VehicleCallStatus.wireText(status),
        VehicleCallStatus.title(status),
      ]),
    ).toEqual([
      ["processing_required", "требует обработки"],
      ["processed_unsuccessfully", "обработан не успешно"],
      ["processed_successfully", "обработан успешно"],
      ["processing_not_required", "не требует обработки"],
    ]);
  });

  // A status of true wins and hides any follow-up status. A missing flag counts as missed just as
  // false does, and the follow-up title is appended after a comma only when there is one.
  it.each<[string, JsonObject, string]>([
    ["connected", { status: true, processingStatus: "processing_required" }, "Успешный"],
    [
      "missed and followed up",
      { status: false, processingStatus: "processed_successfully" },
      "Пропущенный, обработан успешно",
    ],
    ["missed, no status flag", { processingStatus: "processing_required" }, "Пропущенный, требует обработки"],
    ["missed, no follow-up", { status: false }, "Пропущенный"],
  ])("a call %s", (_, json, text) => {
    expect(VehicleHistoryDataCall.json.fromJson({ callPurpose: [], ...json }).statusText).toBe(text);
  });

  it("shows durations as two-digit minutes and seconds, and a hidden number", () => {
    const call = VehicleHistoryDataCall.json.fromJson(callJson);
    // 187 seconds are 3 minutes and 7 seconds, hence "03:07"; 7 seconds still show their minutes
    // as "00:07".
    expect([call.waitingDurationText, call.durationText, call.clientNumberText]).toEqual([
      "00:07",
      "03:07",
      "Скрыт",
    ]);
    // Minutes do not roll over into hours, so 3600 seconds give "60:00". A duration that was not
    // sent has no text at all, not "00:00".
    const long = VehicleHistoryDataCall.json.fromJson({
      callPurpose: [],
      duration: 3600,
      clientNumber: "+79990000009",
    });
    expect([long.durationText, long.waitingDurationText, long.clientNumberText]).toEqual([
      "60:00",
      undefined,
      "+79990000009",
    ]);
  });

  // Of the purposes 13, 3, 15 and 7 only 3 and 7 remain, joined in the order they were sent. When
  // nothing remains the result is undefined, not an empty text.
  it("tags a call with the purposes not about vehicles", () => {
    const call = VehicleHistoryDataCall.json.fromJson(callJson);
    expect(call.tags).toBe("Кредит, Трейд-ин");
    const aboutVehicles = [1, 13, 2, 14, 4, 15].map((id) => ({ id, name: `Цель ${id}` }));
    expect(VehicleHistoryDataCall.json.fromJson({ callPurpose: aboutVehicles }).tags).toBeUndefined();
  });

  // Each of the three flags answers to two ids, and no id sets more than one. Ids outside the six,
  // such as 3 and 16, set none, which is what lets them through as tags.
  it.each<[number, boolean, boolean, boolean]>([
    [1, true, false, false],
    [13, true, false, false],
    [2, false, true, false],
    [14, false, true, false],
    [4, false, false, true],
    [15, false, false, true],
    [3, false, false, false],
    [16, false, false, false],
  ])("purpose %s: by vehicle %s, by model %s, by all vehicles %s", (id, byVehicle, byModel, byAll) => {
    const purpose = CallPurpose.json.fromJson({ id, name: "Цель" });
    expect([purpose.byVehicle, purpose.byModel, purpose.byAllVehicles, purpose.isAboutVehicles]).toEqual([
      byVehicle,
      byModel,
      byAll,
      byVehicle || byModel || byAll,
    ]);
  });
});
