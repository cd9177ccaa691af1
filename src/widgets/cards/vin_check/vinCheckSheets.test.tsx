/*
 * Renders each kind of detail sheet to static HTML and checks the words a user would read. A case
 * gives server-like JSON, which sheetText decodes, renders and reduces to text with bars between
 * the cells, so the checks depend on the order of labels and values and not on class names.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { DefaultVinCheck } from "../../../models/vinCheck/DefaultVinCheck";
import type { JsonObject } from "../../../utils/json";
import type { GibddRowKind } from "./gibddRows";
import { VinCheckSheet } from "./vinCheckSheets";

/**
 * The date is needed for a filled "Дата проверки" row; the pledge case leaves it out on purpose.
 */
const ready = { checkDate: "2026-12-20T09:00:00.000Z", status: "ready" };

/** The sheet's text with its cells and rows apart: "a|b|c". */
function sheetText(kind: GibddRowKind, json: JsonObject): string {
  // Static rendering needs no DOM, and gives markup without interaction, which is enough for
  // reading the text.
  const html = renderToStaticMarkup(
    <VinCheckSheet check={DefaultVinCheck.json.fromJson(json)} kind={kind} />,
  );
  // The order matters: closing tags become bars first, then the remaining tags go, then runs of
  // bars shrink to one. So <td>10.02.16</td><td>15.07.20</td></tr> ends as "10.02.16|15.07.20|",
  // and an empty cell leaves no trace.
  return html
    .replace(/<\/(td|th|span|p|div|tr)>/g, "|")
    .replace(/<[^>]+>/g, "")
    .replace(/\|+/g, "|");
}

describe("the detail sheets", () => {
  it("lists the ownership periods, a lasting one up to now, by the kind of owner", () => {
    // The second period has no end date, which is what makes it a lasting one.
    const text = sheetText("owners", {
      vinInfo: {
        ...ready,
        ownersCount: 2,
        ownershipPeriods: [
          { personType: "legal", from: "2016-02-10T12:00:00.000", to: "2020-07-15T12:00:00.000" },
          { personType: "natural", from: "2020-07-16T12:00:00.000" },
        ],
      },
    });
    expect(text).toContain("C|По|Тип владения|");
    expect(text).toContain("10.02.16|15.07.20|Юр. лицо|");
    expect(text).toContain("16.07.20|По настоящее время|Физ. лицо|");
    expect(text).toContain("Дата проверки|");
  });

  // The accident block has no count at all, and must still read as nothing found.
  it.each([
    [
      "restrictions",
      { vinRestriction: { ...ready, haveProblems: false } },
      "В результате проверки VIN номера не было обнаружено ограничений на регистрацию.",
    ],
    [
      "wanted",
      { vinBattue: { ...ready, haveProblems: false } },
      "транспортное средство с таким VIN в розыске не числится.",
    ],
    ["accidents", { vinDtp: { ...ready } }, "транспортное средство с таким VIN в ДТП не участвовало."],
  ] as const)("%s: the text of nothing found", (kind, json, found) => {
    expect(sheetText(kind, json)).toContain(found);
  });

  it("lists the restrictions' present rows", () => {
    // The empty phone stands for a value the register did not give: its row must go, label
    // included.
    const text = sheetText("restrictions", {
      vinRestriction: {
        ...ready,
        haveProblems: true,
        problemsDetail: [
          { date: "01.02.2024", regionName: "Москва", source: "Суд", reason: "Арест", phone: "" },
        ],
      },
    });
    expect(text).toContain("Дата наложения|01.02.2024|Регион|Москва|Кем наложено|Суд|Причина|Арест|");
    expect(text).not.toContain("Телефон инициатора");
  });

  // The second accident has just a type, to show that the numbering goes on when the region and
  // time are absent.
  it("numbers the accidents over their region and time", () => {
    const text = sheetText("accidents", {
      vinDtp: {
        ...ready,
        problemsCount: 2,
        problemsDetail: [
          { type: "Столкновение", regionName: "Москва", dateTime: "2022-09-03 11:40" },
          { type: "Наезд" },
        ],
      },
    });
    expect(text).toContain("1. Столкновение|Москва 2022-09-03 11:40|");
    expect(text).toContain("2. Наезд|");
  });

  // No pledgees are given, yet their label must appear. The source name expected below is the
  // default of pledgeRegistrySite, so it holds while VITE_PLEDGE_REGISTRY_NAME is unset.
  it("always shows a pledge's parties and the register as its source; a missing date reads -", () => {
    const text = sheetText("pledges", {
      vinPledge: {
        status: "ready",
        haveProblems: true,
        problemsDetail: [
          { registerDate: "12.03.2023", pledgors: [{ name: "Иванов И. И.", birth: "01.01.1980" }] },
        ],
      },
    });
    expect(text).toContain("Дата|12.03.2023|Залогодатель|Иванов И. И. (01.01.1980)|Залогодержатель|");
    expect(text).toContain("Дата проверки|-|Источник|reestr-zalogov.ru|");
  });
});
