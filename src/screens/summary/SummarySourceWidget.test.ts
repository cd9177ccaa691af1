/*
 * Feeds small JSON records through the entity parsers and flattens the rows that `sourceRows` and
 * `commissionRows` build into strings, so a whole block compares as one ordered list. The same
 * helpers serve both blocks: an appraisal is passed as its own appraisal, while a stock vehicle is
 * paired with a separate one. The last group swaps the shared URL opener for a recording fake and
 * follows a tap on the phone row to the address it opens.
 */
import { afterEach, describe, expect, it } from "vitest";
import { employeeJson } from "../../../test/models/carJson";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import type { TelegramSubscription } from "../../models/user/TelegramSubscription";
import { platformUrlOpener } from "../../platform/links/launch";
import { PropsActionTextItem, type PropsItem, PropsTextItem } from "../../widgets/props/PropsItem";
import type { TapContext } from "../../widgets/tap/TapAction";
import { commissionRows, SummaryCommissionWidget } from "./SummaryCommissionWidget";
import { SummarySourceWidget, sourceRows } from "./SummarySourceWidget";

// "Источник поступления" and "Информация о комиссии": which rows a record and its appraisal give, and
// where the owner rows go.

type Json = Record<string, unknown>;

/**
 * Spread into the appraisal JSON. The expected rows read "Андрей Ильич Соколов", so they also pin
 * the name order: first, middle, last.
 */
const owner = {
  ownerLastName: "Соколов",
  ownerFirstName: "Андрей",
  ownerMiddleName: "Ильич",
  ownerFormattedPhone: "+7 (916) 173-17-31",
};
/**
 * The default dealer makes sure the "Точка приема" row exists, since `ownerPart` uses it as its
 * anchor. The overrides are spread last, so a case can replace any default.
 */
const appraisal = (json: Json = {}) =>
  Appraisal.json.fromJson({ id: 1, dealer: { id: 1, companyName: "Демо-дилер" }, ...json });
const vehicle = (json: Json = {}) => Vehicle.json.fromJson({ id: 2, ...json });

/** Each row as "title: text", "→" marking a tappable one. */
const texts = (rows: PropsItem[]) =>
  rows.map((row) =>
    row instanceof PropsActionTextItem
      ? `${row.title}: → ${row.text}`
      : row instanceof PropsTextItem
        ? `${row.title}: ${row.text}`
        : row.title,
  );

/** The rows after the reception point, where the owner's company and the owner stand. */
const ownerPart = (rows: PropsItem[]) =>
  texts(rows).slice(texts(rows).indexOf("Точка приема: Демо-дилер (1)") + 1);

describe("the owner rows of the source block", () => {
  // Type "person" adds no company rows and titles the name "Контактное лицо". Any other type adds
  // its own name as the title of the company row and "ИНН", each only when it has a value: with
  // just `ownerInn` "5" the result is the single row "ИНН: 5".
  it.each<[string, Json, string[]]>([
    [
      "a private person: the contact person and the phone",
      { ownerType: "person", ...owner },
      ["Контактное лицо: Андрей Ильич Соколов", "Телефон: → +7 (916) 173-17-31"],
    ],
    [
      "a company: its title, its taxpayer number and the person as the owner",
      { ownerType: "legal_entity", ownerTitle: "ООО «Ветер»", ownerInn: "7701731731", ...owner },
      [
        "Юридическое лицо: ООО «Ветер»",
        "ИНН: 7701731731",
        "Владелец: Андрей Ильич Соколов",
        "Телефон: → +7 (916) 173-17-31",
      ],
    ],
    [
      "a sole trader without a title: the taxpayer number only",
      { ownerType: "individual", ownerInn: "5" },
      ["ИНН: 5"],
    ],
    ["neither a name nor a phone: no owner rows", { ownerType: "person" }, []],
    [
      "a phone only",
      { ownerType: "person", ownerFormattedPhone: "8 916 000-00-00" },
      ["Телефон: → 8 916 000-00-00"],
    ],
    [
      "a commission: the owner goes to the commission block",
      { ownerType: "person", acquisitionSource: "commission", ...owner },
      [],
    ],
  ])("%s", (_, json, shown) => {
    // One record plays both parts, as for a real appraisal. It is not a `Vehicle`, so the owner
    // title in these cases can't be the former-owner one.
    const record = appraisal(json);
    // Staff rows also follow the reception point, but these cases set no staff, so only the
    // company and owner rows are left. Without the anchor row `indexOf` gives -1, the slice starts
    // at 0 and the whole list would be compared.
    expect(ownerPart(sourceRows(record, record))).toEqual(shown);
  });

  // The owner's type and name come from the appraisal, but the title depends on the state of the
  // vehicle passed first. Swapping the two arguments' roles would lose "Бывший владелец".
  it.each<[string, Json, string]>([
    ["a stock vehicle in stock", {}, "Владелец: Андрей Ильич Соколов"],
    ["a sold stock vehicle", { state: "sold" }, "Бывший владелец: Андрей Ильич Соколов"],
  ])("%s titles a company's owner by the vehicle", (_, json, row) => {
    const rows = texts(sourceRows(vehicle(json), appraisal({ ownerType: "legal_entity", ...owner })));
    expect(rows).toContain(row);
  });
});

describe("the source block's other rows", () => {
  it("an appraisal with every source field, in order", () => {
    // Only the last name differs between the employees, so a row that reads the wrong staff field
    // shows the wrong ordinal and fails.
    const employee = (lastName: string) => ({ ...employeeJson, lastName });
    const record = appraisal({
      acquisitionSource: "trade_in_used",
      holdingMarketOffer: { id: 44001 },
      acquisitionSourceBrand: { id: 21, name: "Kia" },
      acquisitionSourceVin: "XWEPH81ABM0017310",
      leadSource: { id: 9, name: "Визит" },
      inspectionStatus: { id: 4, name: "Завершен" },
      appraiser: employee("Первый"),
      chiefAppraiser: employee("Второй"),
      leadProvider: employee("Третий"),
      callCenterEmployee: employee("Четвертый"),
    });
    // Comparing the full array fixes the order and also proves that nothing extra appears: no
    // owner fields are set, so the list ends with the staff. The contract's name is matched only
    // as non-blank text, which leaves its wording free to change.
    expect(texts(sourceRows(record, record))).toEqual([
      expect.stringMatching(/^Тип контракта: \S/),
      "ID Лида: → 44001",
      // The bought car without a model: the brand and the VIN, one space apart.
      ": Kia XWEPH81ABM0017310",
      "Источник: Визит",
      "Статус осмотра: Завершен",
      "Точка приема: Демо-дилер (1)",
      "Оценщик: Иван Петрович Первый",
      "Старший оценщик: Иван Петрович Второй",
      "Кто привел: Иван Петрович Третий",
      "Сотрудник КЦ: Иван Петрович Четвертый",
    ]);
  });

  it("a stock vehicle's own values come first, its appraisal's fill the gaps", () => {
    const rows = texts(
      sourceRows(
        vehicle({ leadSource: { id: 1, name: "Сайт" }, acquisitionSourceVin: "V1" }),
        appraisal({ leadSource: { id: 9, name: "Визит" }, acquisitionSourceBrand: { id: 21, name: "Kia" } }),
      ),
    );
    // The fallback works field by field: the brand comes from the appraisal and the VIN from the
    // vehicle, giving "Kia V1" within one row. The missing model is dropped before joining, so it
    // leaves no double space.
    expect(rows).toContain(": Kia V1");
    // Both records have a lead source here; the vehicle's wins because the appraisal is consulted
    // only when the vehicle has none.
    expect(rows).toContain("Источник: Сайт");
  });

  // With no rows `make` must answer undefined, so that no fold with a title and an empty body is
  // drawn.
  it("a stock vehicle without an appraisal or source fields gets neither block", () => {
    expect(SummarySourceWidget.make(vehicle(), undefined)).toBeUndefined();
    expect(SummaryCommissionWidget.make(vehicle(), undefined)).toBeUndefined();
  });
});

describe("the commission block", () => {
  // Defaults to a subscription with nobody connected and no link; each case adds only the fields
  // it is about.
  const subscription = (json: Partial<TelegramSubscription>): Json => ({
    telegramSubscription: { isTelegramConnected: false, telegramConnectedUsernames: [], ...json },
  });
  // The bot rows depend on the link: without one, none of them appears even though a subscription
  // exists. The last of them shows the connection state and is tappable only when the bot is
  // connected.
  it.each<[string, Json, string[]]>([
    ["not a commission: none", { acquisitionSource: "trade_in_used", ...owner }, []],
    [
      "a connection link, nobody connected",
      {
        acquisitionSource: "commission",
        ...subscription({ telegramConnectLink: "https://t.me/bot?start=1" }),
      },
      ["Telegram-бот: → Показать QR-код", ": → Ссылка на подключение", ": Не подключен"],
    ],
    [
      "the owner and a connected bot",
      {
        acquisitionSource: "commission",
        ownerType: "person",
        ...owner,
        ...subscription({ telegramConnectLink: "https://t.me/bot", isTelegramConnected: true }),
      },
      [
        "Владелец: Андрей Ильич Соколов",
        "Телефон: → +7 (916) 173-17-31",
        "Telegram-бот: → Показать QR-код",
        ": → Ссылка на подключение",
        ": → Подключен",
      ],
    ],
    [
      "a subscription without a link: no bot rows",
      { acquisitionSource: "commission", ...subscription({}) },
      [],
    ],
  ])("%s", (_, json, shown) => {
    const record = appraisal(json);
    expect(texts(commissionRows(record, record))).toEqual(shown);
    // Ties the widget to its rows: the block is missing exactly in the cases that expect an empty
    // list.
    expect(SummaryCommissionWidget.make(record, record) === undefined).toBe(shown.length === 0);
  });

  it("a sold stock vehicle taken on commission titles its owner as the former one", () => {
    // No owner type is given, and the name row still comes first with the vehicle's title, so the
    // title here does not rest on the type.
    const rows = commissionRows(
      vehicle({ state: "sold" }),
      appraisal({ acquisitionSource: "commission", ...owner }),
    );
    expect(texts(rows)[0]).toBe("Бывший владелец: Андрей Ильич Соколов");
  });
});

describe("a tap on the phone", () => {
  // The opener is shared module state, so the fake is removed after each case to keep it out of
  // other tests.
  afterEach(() => platformUrlOpener.set(undefined));
  // The expected addresses show the cleaning: punctuation, spaces and letters go, and a leading 8
  // of an eleven-digit number becomes +7. A ten-digit number gets no country code, so
  // "916-173-17-31; DROP" ends as tel:9161731731.
  it.each([
    ["+7 (916) 173-17-31", "tel:+79161731731"],
    ["8 916 173-17-31", "tel:+79161731731"],
    ["916-173-17-31; DROP", "tel:9161731731"],
  ])("%s opens the dialler with %s", async (phone, address) => {
    const opened: string[] = [];
    // `push` returns the new length, so the fake records the address and reports success in one
    // expression.
    platformUrlOpener.set({ open: async (url) => opened.push(url) > 0 });
    const record = appraisal({ ownerType: "person", ownerFormattedPhone: phone });
    const row = sourceRows(record, record).find((item) => item.title === "Телефон") as PropsActionTextItem;
    // An empty context is enough, because the phone row's handler ignores it and only calls
    // `launch`.
    await row.onTap({} as TapContext);
    expect(opened).toEqual([address]);
  });
});
