/*
 * Feeds variations of one seeded dealer's terms to linnavorOffer and compares the options that
 * come back, in their order, together with the names for the footnote. Each case builds its
 * settings with settingsWith and reads the result through shown, which reduces an option to the
 * three texts a user sees. The type, mark and note of an option are left out of that reduction, so
 * the last test checks them on the offer itself.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DealerSettings } from "../../models/DealerSettings";
import { linnavorOffer } from "./linnavorBuyOptions";

// What the purchase screen offers for a dealer's report terms: the seed's demo dealer (a balance of
// 12 500, a full report at 990 and a short one at 390, no package) with the terms of each case.
const seed = (
  JSON.parse(readFileSync("sandbox/seed/dealerSettings.json", "utf8")) as { id: number; linnavor: object }[]
).find((settings) => settings.id === 1)!;

/**
 * The overrides replace whole top-level terms, so a given reportBalance has to carry both its
 * numbers. A null removes the term: { reportCost: null } leaves settings with no full price, which
 * is how a case reaches the branch for connecting the report.
 */
function settingsWith(linnavor: Record<string, unknown>, locked = false): DealerSettings {
  const terms = Object.fromEntries(
    Object.entries({ ...seed.linnavor, ...linnavor }).filter(([, value]) => value !== null),
  );
  // The lock belongs to the settings themselves and not to the report terms, so it is passed apart
  // from the overrides.
  return DealerSettings.fromJson({ ...seed, linnavor: terms, isLinnavorReportPurchaseLocked: locked });
}

/** Each option as [button, cost, balance row], and the names the footnote agrees to. */
function shown(settings: DealerSettings | undefined) {
  const offer = linnavorOffer(settings);
  if (!offer) return undefined;
  return {
    options: offer.options.map((option) => [
      option.buttonText,
      option.cost ?? null,
      option.balance ? `${option.balance.label}: ${option.balance.value}` : null,
    ]),
    names: offer.agreedNames,
  };
}

/**
 * A bought option shows the dealer's money balance, while one from the package shows the reports
 * left. The expected texts carry two decimals and grouped thousands, so 12500 reads 12 500.00 ₽.
 */
const PAID = ["Купить полный отчет", "990.00 ₽", "Баланс в Трельвике: 12 500.00 ₽"];
const SHORT = ["Купить краткий отчет", "390.00 ₽", "Баланс в Трельвике: 12 500.00 ₽"];
const HELP = ["Узнать как подключить", null, null];
/**
 * The name is added whenever the first option has a type. A package option therefore adds this
 * same text, although its own button reads «Запросить полный отчет».
 */
const FULL_NAME = "«Купить полный отчет»";
const SHORT_NAME = "«Купить краткий отчет»";

describe("the purchase options", () => {
  // The full report is chosen in order: package, price, then connecting. With packageBalance 3 the
  // package wins over the 990 price; with 0 the test left >= 1 fails and the price is used. The
  // short report needs three things at once: no lock, a price and a balance, and the last three
  // rows each take one away or lock it.
  it.each<[string, DealerSettings, { options: (string | null)[][]; names: string[] }]>([
    [
      "reports left in the package come from it",
      settingsWith({ reportBalance: { packageBalance: 3, packageSize: 10 } }),
      {
        options: [["Запросить полный отчет", "1 отчет", "Остаток пакета: 3/10"], SHORT],
        names: [FULL_NAME, SHORT_NAME],
      },
    ],
    [
      "an empty package falls back to the price",
      settingsWith({ reportBalance: { packageBalance: 0, packageSize: 10 } }),
      { options: [PAID, SHORT], names: [FULL_NAME, SHORT_NAME] },
    ],
    [
      "no price for a full report: only the way to connect it",
      settingsWith({ reportCost: null, lightReportCost: null }),
      { options: [HELP], names: [] },
    ],
    [
      "no full report, the short one still bought",
      settingsWith({ reportCost: null }),
      { options: [HELP, SHORT], names: [SHORT_NAME] },
    ],
    [
      "locked purchases leave out the short report, whatever its price",
      settingsWith({}, true),
      { options: [PAID], names: [FULL_NAME] },
    ],
    [
      "the package alone still names the full report",
      settingsWith({ reportBalance: { packageBalance: 1, packageSize: 5 } }, true),
      { options: [["Запросить полный отчет", "1 отчет", "Остаток пакета: 1/5"]], names: [FULL_NAME] },
    ],
    [
      "without a balance: the price without a balance row, no short report",
      settingsWith({ balance: null }),
      { options: [["Купить полный отчет", "990.00 ₽", null]], names: [FULL_NAME] },
    ],
  ])("%s", (_, settings, expected) => {
    expect(shown(settings)).toEqual(expected);
  });

  it("offers nothing without settings or without the service", () => {
    // Here there is no offer at all, which differs from an offer whose only option explains how to
    // connect.
    expect([shown(undefined), shown(settingsWith({ available: false }))]).toEqual([undefined, undefined]);
  });

  it("marks the bought ones for the footnote and explains the missing one", () => {
    const offer = linnavorOffer(settingsWith({ reportCost: null }))!;
    // The connecting option has no type, so it gets neither a mark nor a place among the agreed
    // names; its note stands in for them.
    expect(offer.options.map((option) => [option.type, option.mark, option.note])).toEqual([
      [undefined, undefined, "К сожалению «Полный отчет» вам пока недоступен, но вы можете его подключить."],
      ["paid_light", "1", undefined],
    ]);
  });
});
