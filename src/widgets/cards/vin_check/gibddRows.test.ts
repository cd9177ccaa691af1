/*
 * Checks the two functions that decide what the VIN block shows, and the cutting of a tag's
 * description. The verdict tests send server-like JSON through the DefaultVinCheck decoder and
 * then gibddRows, so they cover the reading of the fields as well as the wording. The warning tag
 * tests build Tag objects directly and look at which ids remain and in what order. The cases share
 * just constants and small helpers, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Tag } from "../../../models/Tag";
import { DefaultVinCheck } from "../../../models/vinCheck/DefaultVinCheck";
import type { JsonObject } from "../../../utils/json";
import { tagDescriptionHtml } from "../../tags/tagDescriptionHtml";
import { type GibddRow, gibddRows, HIDDEN_REGISTRATION_TEXT, vinWarningTags } from "./gibddRows";

/**
 * Spread into a block to make it ready. It carries no verdict of its own, so each case adds the
 * count or flag it is about.
 */
const ready = { checkDate: "2026-12-20T09:00:00.000Z", status: "ready" };
/**
 * Decodes as the app's model does, so a renamed server field would show up here as a changed
 * verdict.
 */
const check = (json: JsonObject) => DefaultVinCheck.json.fromJson(json);
/** The rows as "text|problem|sheet" lines, the form the tables below are written in. */
const lines = (json: JsonObject) =>
  gibddRows(check(json)).map(
    (row: GibddRow) => `${row.text}|${row.problem ? "!" : "ok"}|${row.hasSheet ? "sheet" : "-"}`,
  );

/**
 * Listed in the order of the rows they feed: owners, restrictions, wanted, accidents, pledges. The
 * index of a line in the results is therefore the index of its key here.
 */
const keys = ["vinInfo", "vinRestriction", "vinBattue", "vinDtp", "vinPledge"] as const;
/**
 * Gives the five checks the same block, for the cases where the status alone decides the verdict.
 */
const allOf = (block: JsonObject): JsonObject => Object.fromEntries(keys.map((key) => [key, block]));

describe("the verdict rows", () => {
  // Absent, failed, without a status and with an unknown status must all read as not made: a
  // problem row without a sheet. The haveProblems: false in these blocks shows that a good flag
  // does not count until the status is ready. Waiting has no sheet either, but is no problem.
  it.each([
    [
      "all absent",
      {},
      [
        "Не удалось проверить в ГИБДД|!|-",
        "Не удалось проверить на огр. регистр.|!|-",
        "Не удалось проверить на угон|!|-",
        "Не удалось проверить на ДТП|!|-",
        "Не удалось проверить по БД залогов|!|-",
      ],
    ],
    [
      "all failed",
      allOf({ status: "failure", haveProblems: false }),
      [
        "Не удалось проверить в ГИБДД|!|-",
        "Не удалось проверить на огр. регистр.|!|-",
        "Не удалось проверить на угон|!|-",
        "Не удалось проверить на ДТП|!|-",
        "Не удалось проверить по БД залогов|!|-",
      ],
    ],
    [
      "no status",
      allOf({ checkDate: ready.checkDate, haveProblems: false }),
      [
        "Не удалось проверить в ГИБДД|!|-",
        "Не удалось проверить на огр. регистр.|!|-",
        "Не удалось проверить на угон|!|-",
        "Не удалось проверить на ДТП|!|-",
        "Не удалось проверить по БД залогов|!|-",
      ],
    ],
    [
      "an unknown status",
      allOf({ status: "postponed", haveProblems: false }),
      [
        "Не удалось проверить в ГИБДД|!|-",
        "Не удалось проверить на огр. регистр.|!|-",
        "Не удалось проверить на угон|!|-",
        "Не удалось проверить на ДТП|!|-",
        "Не удалось проверить по БД залогов|!|-",
      ],
    ],
    [
      "all waiting",
      allOf({ status: "waiting", haveProblems: false }),
      [
        "Идет проверка по базе ГИБДД|ok|-",
        "Идет проверка на огр. регистр.|ok|-",
        "Идет проверка на угон|ok|-",
        "Идет проверка на ДТП|ok|-",
        "Идет проверка по БД залогов|ok|-",
      ],
    ],
    [
      "ready, nothing found",
      {
        vinInfo: { ...ready, ownersCount: 2 },
        vinRestriction: { ...ready, haveProblems: false },
        vinBattue: { ...ready, haveProblems: false },
        vinDtp: { ...ready, problemsCount: 0 },
        vinPledge: { ...ready, haveProblems: false },
      },
      [
        "2 владельца по ПТС|ok|sheet",
        "Нет ограничений на регистрацию|ok|sheet",
        "ТС в розыске не числится|ok|sheet",
        "ТС в ДТП не участвовало|ok|sheet",
        "ТС в залоге не числится|ok|sheet",
      ],
    ],
    [
      "ready, problems found",
      {
        vinInfo: { ...ready, isVinExist: true },
        vinRestriction: {
          ...ready,
          haveProblems: true,
          problemsDetail: [{ regionName: "Москва" }, { regionName: "Тула" }],
        },
        vinBattue: { ...ready, haveProblems: true, problemsDetail: [{ regionName: "Москва" }] },
        vinDtp: { ...ready, problemsCount: 3 },
        vinPledge: { ...ready, haveProblems: true },
      },
      [
        "Не удалось проверить владельцев|!|sheet",
        "2 ограничения на регистрация|!|sheet",
        "ТС числится в розыске|!|sheet",
        "ТС участвовало в 3 ДТП|!|sheet",
        "ТС числится в залоге|!|sheet",
      ],
    ],
  ])("%s", (_name, json, expected) => {
    // Compares the whole list, so the number and order of the rows are checked too. For example, a
    // ready vinDtp with problemsCount 3 passes the count >= 1 test in gibddRows and gives "ТС
    // участвовало в 3 ДТП|!|sheet" in fourth place.
    expect(lines(json)).toEqual(expected);
  });

  it.each([
    ["a VIN the register does not know", { ...ready, isVinExist: false }, "VIN не зарегистрирован|ok|sheet"],
    ["an accident block without a count", undefined, "ТС в ДТП не участвовало|ok|sheet"],
  ])("%s", (name, vinInfo, expected) => {
    // A case without a vinInfo is the accident one: its block is ready but has no problemsCount,
    // which must read as no accidents.
    const json: JsonObject = vinInfo ? { vinInfo } : { vinDtp: { ...ready } };
    // Row 0 is the owners, row 3 the accidents; a change in the order of gibddRows has to be
    // followed here.
    const row = lines(json)[vinInfo ? 0 : 3];
    expect(row, name).toBe(expected);
  });

  // Russian picks the noun by the last digits: 1 and 21 take the singular, 3 the form for a few, 5
  // and 0 the form for many. 11 ends in 1 and still takes the form for many, so a test of the last
  // digit alone would fail here.
  it.each([
    [1, "1 владелец по ПТС"],
    [21, "21 владелец по ПТС"],
    [3, "3 владельца по ПТС"],
    [5, "5 владельцев по ПТС"],
    [11, "11 владельцев по ПТС"],
    [0, "0 владельцев по ПТС"],
  ])("%i owners read %s", (ownersCount, text) => {
    expect(gibddRows(check({ vinInfo: { ...ready, ownersCount } }))[0]?.text).toBe(text);
  });

  // The flag must win over the block whatever its status, so the same row is expected three times,
  // even where a ready block with 2 owners would otherwise give a count and a sheet.
  it.each([
    ["ready", { ...ready, ownersCount: 2 }],
    ["failed", { status: "failure" }],
    ["waiting", { status: "waiting" }],
  ])(
    "a hidden registration says so, without the problem icon or a sheet, over a %s block",
    (_state, vinInfo) => {
      const [owners] = gibddRows(check({ vinInfo, ignoreGibddCheck: true }));
      // The row is compared whole, since the missing sheet and problem mark matter as much as the
      // text.
      expect(owners).toEqual({
        kind: "owners",
        text: HIDDEN_REGISTRATION_TEXT,
        problem: false,
        hasSheet: false,
      });
    },
  );
});

describe("the warning tags", () => {
  // The filter and the sort look at just the id, the places and the sort order; the other
  // arguments are filler.
  const tag = (id: number, places: string[], sortOrder: number) =>
    new Tag(id, `Тег ${id}`, undefined, "error", places, sortOrder);

  it("keeps the VIN warnings of their place, by sort order", () => {
    // 128 has a listed id but not the place, and 130 has the place but not a listed id, so both
    // go. 129 stays although it has a second place. 299 is given first and must end last, its sort
    // order being 3.
    const shown = vinWarningTags([
      tag(299, ["vin_not_valid_dealer"], 3),
      tag(128, ["appraisals_view"], 0),
      tag(130, ["vin_not_valid_dealer"], 0),
      tag(129, ["appraisals_view", "vin_not_valid_dealer"], 1),
      tag(297, ["vin_not_valid_dealer"], 2),
    ]);
    expect(shown.map((t) => t.id)).toEqual([129, 297, 299]);
  });

  it("is empty without tags", () => {
    // A missing list gives an empty one, so the widget can map over the result without a check.
    expect(vinWarningTags(undefined)).toEqual([]);
  });
});

describe("a tag's description", () => {
  // The cut needs both the popover title and a bare <div>. In the first case the outer div has a
  // class and is passed over, so the text starts at the inner one and keeps the outer closing tag.
  // The third case has a bare <div> but no title, and stays whole.
  it.each([
    [
      "a popover is shown from its first <div>",
      '<div class="popover"><h3 class="popover-inner-title">Т</h3><div>Текст</div></div>',
      "<div>Текст</div></div>",
    ],
    [
      "a popover without <div> is shown whole",
      '<div class="popover-inner-title">Без обёртки</div>',
      '<div class="popover-inner-title">Без обёртки</div>',
    ],
    [
      "a text without the popover title is not cut",
      "<div class=x><div>Текст</div></div>",
      "<div class=x><div>Текст</div></div>",
    ],
    ["a plain text", "Залог снят", "Залог снят"],
  ])("%s", (_name, description, shown) => {
    expect(tagDescriptionHtml(description)).toBe(shown);
  });
});
