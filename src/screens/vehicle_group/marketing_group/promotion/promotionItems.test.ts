/*
 * Checks what promotionItems makes of a promotion parsed from JSON: the list for a site, the
 * remaining-time texts and shares, and the dialog texts. States go in as plain records, pass
 * through VehiclePromotion.json.fromJson and come out as view items, so the parsing is exercised
 * along with the factories. Time is the delicate part: an item works out its text and share while
 * it is constructed, reading the global clock. An item with an end date must therefore be made
 * inside a running test, after beforeEach has fixed the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AutoruAuctionData } from "../../../../entity/vehicle/auction/AutoruAuctionData";
import { ExportPromotion } from "../../../../entity/vehicle/export/ExportPromotion";
import type { PromotionServiceField } from "../../../../entity/vehicle/export/PromotionServiceField";
import { VehiclePromotion } from "../../../../entity/vehicle/promotion/VehiclePromotion";
import { fixedClock, setClock } from "../../../../types/Clock";
import { DateTime } from "../../../../types/DateTime";
import { PromotionAutoruAuctionItem } from "./PromotionAutoruAuctionItem";
import type { PromotionViewItem } from "./PromotionViewItem";
import type { PromotionViewItemDefault } from "./PromotionViewItemDefault";
import { promotionItems } from "./promotionItems";

// The paid-service items of each site against a fixed clock: which are made and in which order, their
// texts, remaining shares, dialog titles and prices, and which may be sent at all.
const NOW = DateTime.utc(2026, 12, 28, 12);
/**
 * Gives ISO text because the result goes into a JSON state. DateTime.add takes milliseconds, so
 * fractions of an hour work: hoursAgo(12.5) lies 45,000,000 ms before NOW.
 */
const hoursAgo = (hours: number) => NOW.add(-hours * 3_600_000).toIso();
const hoursAhead = (hours: number) => NOW.add(hours * 3_600_000).toIso();

// remainingText and remainingValue call getClock().now() themselves instead of taking the moment
// as an argument, so the time can only be fixed through the global clock.
beforeEach(() => setClock(fixedClock(NOW)));
afterEach(() => setClock(undefined));

/** A promotion with the given services' states, read as the wire gives them. */
function promotion(
  services: Partial<Record<PromotionServiceField, Record<string, unknown>>>,
): VehiclePromotion {
  // The id and the empty lists are only the frame around the given fields. A service left out here
  // has no state, and so gives no item.
  return VehiclePromotion.json.fromJson({
    id: 7101,
    siteStates: [],
    services: { errors: [], piecemealExportSettings: [], promotionSettings: [] },
    ...services,
  });
}

/**
 * Enough for an item to exist: without dates and costs its text and price take their fallback
 * values.
 */
const available = { state: "available" };
const every = (fields: PromotionServiceField[]) =>
  promotion(Object.fromEntries(fields.map((field) => [field, available])));

const titles = (items: PromotionViewItem[]) => items.map((item) => item.title);

describe("promotionItems", () => {
  it("velsa: twelve in the table's order, the ×15 and ×20 ones without a code", () => {
    const fields: PromotionServiceField[] = [
      "velsaX2D1",
      "velsaX5D1",
      "velsaX10D1",
      "velsaX15D1",
      "velsaX20D1",
      "velsaX2D7",
      "velsaX5D7",
      "velsaX10D7",
      "velsaX15D7",
      "velsaX20D7",
      "velsaXL",
      "velsaHighlight",
    ];
    // The cast reaches code and isSwitchable, which PromotionViewItemDefault declares. It holds
    // because velsaItems builds its items with forVelsa and forVelsaX alone.
    const items = promotionItems("velsa", every(fields), undefined) as PromotionViewItemDefault[];
    // Pins the order and also the plural of the period, "1 день" against "7 дней".
    expect(titles(items)).toEqual([
      "До 2 раз больше просмотров на 1 день",
      "До 5 раз больше просмотров на 1 день",
      "До 10 раз больше просмотров на 1 день",
      "До 15 раз больше просмотров на 1 день",
      "До 20 раз больше просмотров на 1 день",
      "До 2 раз больше просмотров на 7 дней",
      "До 5 раз больше просмотров на 7 дней",
      "До 10 раз больше просмотров на 7 дней",
      "До 15 раз больше просмотров на 7 дней",
      "До 20 раз больше просмотров на 7 дней",
      "Больше информации по объявлению в списке",
      "Выделение цветом",
    ]);
    // An undefined code is written as "-", so a gap keeps its place in the list and a code
    // borrowed from a neighbouring service would show up.
    expect(items.map((item) => item.code ?? "-")).toEqual([
      "x2d1",
      "x5d1",
      "x10d1",
      "-",
      "-",
      "x2d7",
      "x5d7",
      "x10d7",
      "-",
      "-",
      "xl",
      "highlight",
    ]);
    // Every code sent is the code of the item's own service.
    items.forEach((item, index) => {
      // The index pairs an item with its field only because every field was given a state: had one
      // been left out, promotionItems would drop its item and shift those after it.
      if (item.code !== undefined) expect(ExportPromotion.service(item.code)).toBe(fields[index]);
    });
    expect(items.map((item) => item.isSwitchable)).toEqual(items.map((item) => item.code !== undefined));
    // An icon is known either by its text or by its asset's name; only the colour highlight uses
    // an image here.
    expect(items.map((item) => item.icon?.text ?? item.icon?.asset?.name)).toEqual([
      "×2",
      "×5",
      "×10",
      "×15",
      "×20",
      "×2",
      "×5",
      "×10",
      "×15",
      "×20",
      "XL",
      "promotionBrush",
    ]);
    // The frame comes from forVelsa, which calls inFrame() on whatever icon it is handed, text or
    // image.
    expect(items.every((item) => item.icon?.framed)).toBe(true);
  });

  it("autoru sites: five, then the calls auction when its data was loaded; drom: three", () => {
    const autoru = every([
      "autoruUp",
      "autoruTurbo",
      "autoruPremium",
      "autoruSpecialOffer",
      "autoruStickers",
    ]);
    const five = ["Поднятие", "Турбо", "Премиум", "Спецпредложение", "Стикеры"];
    // Without auction data the sixth entry of autoruItems is undefined and is filtered out.
    expect(titles(promotionItems("autoru", autoru, undefined))).toEqual(five);
    const auction = AutoruAuctionData.json.fromJson({
      state: { state: "active", bid: 1300, minBid: 100, isLimitExceeded: false },
      segments: [],
    });
    // Uses the other autoru site on purpose: "autoru" and "autorunew" share one builder, so the
    // first five titles must be the same.
    const withAuction = promotionItems("autorunew", autoru, auction);
    expect(titles(withAuction)).toEqual([...five, "Аукцион за звонки"]);
    const last = withAuction[5] as PromotionAutoruAuctionItem;
    expect(last).toBeInstanceOf(PromotionAutoruAuctionItem);
    // The bid of 1300 becomes the item's text, and there is no share because the auction has no
    // period. The comparisons with === ask for the very same state record, not merely an equal
    // one.
    expect([
      last.text,
      last.remainingValue,
      last.state === auction.state,
      last.auctionState === auction.state,
    ]).toEqual(["1 300 ₽", undefined, true, true]);
    const drom = every(["dromUp", "dromPremium", "dromSticky"]);
    expect(titles(promotionItems("drom", drom, undefined))).toEqual([
      "Поднятие",
      "Спецразмещение",
      "Прикрепление",
    ]);
  });

  it("makes no item of a service without a state, and holds the promotion's own state records", () => {
    // Two sites have a state here, yet only the velsa one may appear, since the site picks which
    // services are looked at.
    const p = promotion({ velsaXL: available, dromUp: available });
    const items = promotionItems("velsa", p, undefined);
    expect(titles(items)).toEqual(["Больше информации по объявлению в списке"]);
    // toBe compares identity, so an equal copy of the state would fail.
    expect(items[0]!.state).toBe(p.velsaXL);
    expect(promotionItems("drom", promotion({}), undefined)).toEqual([]);
  });
});

describe("an item's texts and remaining share", () => {
  // With a single service in the promotion, its item is the first one. The site has to match the
  // field: a drom field asked for under "velsa" would give an empty list and undefined here.
  const item = (
    site: "velsa" | "autoru" | "drom",
    field: PromotionServiceField,
    state: Record<string, unknown>,
  ) => promotionItems(site, promotion({ [field]: state }), undefined)[0]!;

  // Items are wrapped in functions because the table is built before beforeEach runs. The share
  // counts whole minutes while the text keeps only its largest unit: 12 h 30 min into a day leaves
  // 690 of 1440 minutes but reads "11 часов". For velsa and drom the period runs from activation
  // to end, so 2 h gone and 30 min left give 30 / 150. Once the end has passed, the text falls
  // back to waiting and the share is undefined, not zero.
  it.each<[string, () => PromotionViewItem, string, number | undefined, boolean]>([
    [
      "autoru «Поднятие» activated 12 h ago: half, whole hours left",
      () => item("autoru", "autoruUp", { state: "active", activatedAt: hoursAgo(12) }),
      "До окончания услуги осталось 12 часов",
      0.5,
      true,
    ],
    [
      "autoru «Поднятие» activated 12 h 30 min ago: hours truncated",
      () => item("autoru", "autoruUp", { state: "active", activatedAt: hoursAgo(12.5) }),
      "До окончания услуги осталось 11 часов",
      690 / 1440,
      true,
    ],
    [
      "autoru «Турбо» activated 2 days ago: 5 days of 7",
      () => item("autoru", "autoruTurbo", { state: "applied", activatedAt: hoursAgo(48) }),
      "До окончания услуги осталось 5 дней",
      5 / 7,
      true,
    ],
    [
      "autoru «Поднятие» not activated yet",
      () => item("autoru", "autoruUp", { state: "waiting" }),
      "Ожидает активации",
      undefined,
      true,
    ],
    [
      "autoru without a period, before activation",
      () => item("autoru", "autoruPremium", { state: "available" }),
      "Услуга действует до отключения",
      undefined,
      false,
    ],
    [
      "autoru without a period, activated: a full bar",
      () => item("autoru", "autoruPremium", { state: "active", activatedAt: hoursAgo(100) }),
      "Услуга действует до отключения",
      1,
      true,
    ],
    [
      "velsa ×2 for a day activated 19 h ago",
      () =>
        item("velsa", "velsaX2D1", { state: "active", activatedAt: hoursAgo(19), expiresAt: hoursAhead(5) }),
      "До окончания услуги осталось 5 часов",
      5 / 24,
      true,
    ],
    [
      "velsa whose end has passed: waiting, no bar",
      () => item("velsa", "velsaXL", { state: "active", activatedAt: hoursAgo(30), expiresAt: hoursAgo(6) }),
      "Ожидает активации",
      undefined,
      true,
    ],
    [
      "velsa without an activation: no bar",
      () => item("velsa", "velsaXL", { state: "available", expiresAt: hoursAhead(30) }),
      "До окончания услуги осталось 1 день",
      undefined,
      false,
    ],
    [
      "drom whose end has passed",
      () => item("drom", "dromUp", { state: "active", activatedAt: hoursAgo(30), expiresAt: hoursAgo(1) }),
      "Ожидает активации",
      undefined,
      true,
    ],
    [
      "drom with minutes left",
      () =>
        item("drom", "dromSticky", { state: "active", activatedAt: hoursAgo(2), expiresAt: hoursAhead(0.5) }),
      "До окончания услуги осталось 30 минут",
      30 / 150,
      true,
    ],
  ])("%s", (_, make, text, remaining, active) => {
    // The item is made only now, with the clock already fixed.
    const subject = make();
    expect(subject.text).toBe(text);
    // toBeCloseTo needs a number, so a missing share is checked apart; the tolerance is for
    // fractions such as 5 / 7.
    if (remaining === undefined) expect(subject.remainingValue).toBeUndefined();
    else expect(subject.remainingValue).toBeCloseTo(remaining, 10);
    expect(subject.isActive).toBe(active);
  });

  // The states carry no dates, so the name alone decides. "waiting" counts as on although nothing
  // runs yet, while "applied_available" does not, despite beginning like "applied".
  it.each<[string, Record<string, unknown>, boolean]>([
    ["active", { state: "active" }, true],
    ["applied", { state: "applied" }, true],
    ["waiting", { state: "waiting" }, true],
    ["available", { state: "available" }, false],
    ["applied_available", { state: "applied_available" }, false],
    ["unavailable", { state: "unavailable" }, false],
  ])("a %s service counts as on: %s", (_, state, active) => {
    expect(item("drom", "dromUp", state).isActive).toBe(active);
  });
});

describe("an item's dialog texts", () => {
  // Same lookup as item above, cast because the dialog title, charge and price texts belong to
  // PromotionViewItemDefault.
  const one = (
    site: "velsa" | "autoru" | "drom",
    field: PromotionServiceField,
    state: Record<string, unknown>,
  ) => promotionItems(site, promotion({ [field]: state }), undefined)[0] as PromotionViewItemDefault;

  // These items are built directly in the table, before the clock is fixed. That works because no
  // state here has a date: remainingText returns the waiting text before it reads the clock. The
  // expected site names are the default domains, so the VITE_ address variables must not hold
  // other values during the run. A velsa price needs both costs, which is why minCost 99.5 alone
  // gives an empty string, and only the upper cost carries the currency sign.
  it.each<[string, PromotionViewItemDefault, string, string, string]>([
    [
      "velsa ×2 for a day",
      one("velsa", "velsaX2D1", { state: "available", minCost: 1200, maxCost: 1500 }),
      "до 2 раз больше просмотров на Вельса в течение 1 день?",
      "С вашего счета на velsa.ru будет списана ориентировочная стоимость услуги",
      "1 200.00-1 500.00 ₽",
    ],
    [
      "velsa colour, no costs: no price",
      one("velsa", "velsaHighlight", { state: "available", minCost: 99.5 }),
      "«Выделение цветом» к этому объявлению?",
      "С вашего счета на velsa.ru будет списана ориентировочная стоимость услуги",
      "",
    ],
    [
      "autoru «Поднятие»",
      one("autoru", "autoruUp", { state: "available", cost: 1990 }),
      "«Поднятие» к этому объявлению?",
      "С вашего счета на auto.ru будет списано",
      "1 990 ₽",
    ],
    [
      "autoru without a cost",
      one("autoru", "autoruTurbo", { state: "available" }),
      "«Турбо» к этому объявлению?",
      "С вашего счета на auto.ru будет списано",
      "",
    ],
    [
      "drom",
      one("drom", "dromPremium", { state: "available" }),
      "«Спецразмещение» к этому объявлению?",
      "Услуга будет списана с вашего пакета поднятий на drom.ru",
      "",
    ],
  ])("%s", (_, subject, dialogTitle, chargeText, priceText) => {
    // Compared as one array, so a failure shows the three texts together.
    expect([subject.dialogTitle, subject.chargeText, subject.priceText]).toEqual([
      dialogTitle,
      chargeText,
      priceText,
    ]);
  });
});
