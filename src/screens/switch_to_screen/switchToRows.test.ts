/*
 * Checks which sections switchToRows offers and how the search text narrows them. Rows are
 * flattened to short strings by shown(), so one comparison covers the headers, the ids and their
 * order.
 */
import { describe, expect, it } from "vitest";
import { DealerSummary } from "../../models/dealers/DealerSummary";
import { Named } from "../../types/Named";
import { switchToRows } from "./switchToRows";

const holdings = [
  new Named(1, "Демо-холдинг"),
  new Named(2, "Южный холдинг"),
  new Named(3, "Западный холдинг"),
];
/**
 * Both names contain "Авто" but only the second contains "Лесн", which the search cases below rely
 * on.
 */
const dealers = [
  new DealerSummary(2, "Север Авто"),
  new DealerSummary(5, "Лесной Авто", undefined, undefined, true, true),
];

/** The rows as short texts: "# header", "h id", "d id". */
function shown(rows: ReturnType<typeof switchToRows>): string[] {
  // The first letter of the kind is enough to tell the rows apart: dealer 5 becomes "d 5" and
  // holding 1 "h 1".
  return rows.map((row) => (row.kind === "header" ? `# ${row.title}` : `${row.kind[0]} ${row.item.id}`));
}

describe("the sections of the choice", () => {
  // The two booleans are hasCabinet, then onlyDealers. Without a cabinet, three holdings hide the
  // dealers while a single one does not; with a cabinet both sections stay.
  it.each([
    [
      "no cabinet, three holdings: the holdings only",
      holdings,
      false,
      false,
      ["# Холдинги", "h 1", "h 2", "h 3"],
    ],
    [
      "no cabinet, one holding: both",
      holdings.slice(0, 1),
      false,
      false,
      ["# Холдинги", "h 1", "# Дилеры", "d 2", "d 5"],
    ],
    ["no cabinet, no holding: the dealers", [], false, false, ["# Дилеры", "d 2", "d 5"]],
    [
      "a dealer's or holding's user of three holdings: both",
      holdings,
      true,
      false,
      ["# Холдинги", "h 1", "h 2", "h 3", "# Дилеры", "d 2", "d 5"],
    ],
    // Only a dealer may be chosen: the holdings go and the dealers stay, whatever the holdings.
    ["only dealers, no cabinet, three holdings", holdings, false, true, ["# Дилеры", "d 2", "d 5"]],
  ])("%s", (_, userHoldings, hasCabinet, onlyDealers, rows) => {
    // The empty text filters nothing, so these cases see the sections alone.
    expect(shown(switchToRows({ holdings: userHoldings, dealers, hasCabinet, onlyDealers }, ""))).toEqual(
      rows,
    );
  });
});

describe("searching", () => {
  const lists = { holdings: holdings.slice(0, 1), dealers, hasCabinet: true, onlyDealers: false };
  // "холд" matches in the middle of "Демо-холдинг", so a name need not begin with the text.
  it.each([
    ["a part of a name in small letters", "холд", ["# Холдинги", "h 1"]],
    ["the dealers' common word", "авто", ["# Дилеры", "d 2", "d 5"]],
    ["a section without matches loses its header", "лесн", ["# Дилеры", "d 5"]],
    ["nothing matches: no rows", "zzz", []],
  ])("%s", (_, text, rows) => {
    expect(shown(switchToRows(lists, text))).toEqual(rows);
  });

  it("names written in capitals are found by a small-letter text", () => {
    // Replaces both lists, so the one row found can only come from the name in capitals.
    const upper = { ...lists, holdings: [new Named(7, "ХОЛДИНГ СЕВЕР")], dealers: [] };
    expect(shown(switchToRows(upper, "север"))).toEqual(["# Холдинги", "h 7"]);
  });
});
