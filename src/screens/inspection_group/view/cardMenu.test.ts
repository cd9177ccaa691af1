/*
 * Table-driven checks of the card menu's two pure decisions, the main button and the list of sheet
 * entries. Each row names only the facts that differ from an all-off baseline; the baseline is
 * spread first, so the row's values win. The two tables are independent, since neither function
 * reads the other's result.
 */
import { describe, expect, it } from "vitest";
import { type CardMenuFacts, cardMainAction, cardSheetEntries } from "./cardMenu";

/** A card that offers nothing: not archived, no action available, idle. */
const none: CardMenuFacts = {
  archived: false,
  hasAcquisitionDate: false,
  canRestore: false,
  startAvailable: false,
  restartAvailable: false,
  cancelAvailable: false,
  planAvailable: false,
  readOnly: false,
  allowedDocumentEdit: false,
  state: "idle",
  isCloseAvailable: false,
};

describe("the card menu", () => {
  // Rows that satisfy two rules pin the priority: with both start and cancel available the result
  // is "start", because that rule is tested earlier. A bought archived car fails the first rule
  // and falls through to the others, which are all off here.
  it.each<[string, Partial<CardMenuFacts>, string | undefined]>([
    [
      "an archived deal without an acquisition date, with the right",
      { archived: true, canRestore: true },
      "returnToActive",
    ],
    ["the same without the right: nothing", { archived: true }, undefined],
    [
      "an archived deal whose car was bought",
      { archived: true, hasAcquisitionDate: true, canRestore: true },
      undefined,
    ],
    [
      "return to work comes before every other rule",
      { archived: true, canRestore: true, cancelAvailable: true },
      "returnToActive",
    ],
    ["a start", { startAvailable: true, cancelAvailable: true }, "start"],
    ["a restart of a finished inspection", { restartAvailable: true }, "restart"],
    ["a cancel of a running one", { cancelAvailable: true }, "cancel"],
    ["nothing available: no menu", {}, undefined],
  ])("%s: %s", (_, facts, main) => {
    expect(cardMainAction({ ...none, ...facts })).toBe(main);
  });

  // The planning fact adds no entry by itself; it only turns "plan" into "replan" once a start or
  // restart is available.
  it.each<[string, Partial<CardMenuFacts>, string[]]>([
    ["a start not yet planned", { startAvailable: true }, ["plan"]],
    ["a planned one", { startAvailable: true, planAvailable: true }, ["replan"]],
    ["a restart", { restartAvailable: true }, ["plan"]],
    [
      "everything",
      { startAvailable: true, allowedDocumentEdit: true, isCloseAvailable: true },
      ["plan", "editDocuments", "close"],
    ],
    ["documents of a read-only card", { allowedDocumentEdit: true, readOnly: true }, []],
    ["close while loading", { isCloseAvailable: true, state: "loading" }, []],
    [
      "an archived deal: none",
      { archived: true, startAvailable: true, allowedDocumentEdit: true, isCloseAvailable: true },
      [],
    ],
  ])("Действия for %s: %j", (_, facts, entries) => {
    // Order counts in this comparison, so the entries must come out as planning, documents, close.
    expect(cardSheetEntries({ ...none, ...facts })).toEqual(entries);
  });
});
