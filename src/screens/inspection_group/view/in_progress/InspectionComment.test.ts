/*
 * Runs the comment's delayed saving against a real database in a temporary folder, with fake
 * timers standing in for the typing pauses. Each test starts from a stored appraisal with a known
 * note, types into a new comment, then lets the wait pass or disposes it. The result is read back
 * from the row, after real timers are restored.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoDealerJson } from "../../../../../test/models/carJson";
import { AppDatabase } from "../../../../db/AppDatabase";
import { NodeSqlStorage } from "../../../../db/NodeSqlStorage";
import { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { Dealer } from "../../../../models/Dealer";
import { COMMENT_DEBOUNCE_MS, InspectionComment } from "./InspectionComment";

// The running inspection's comment over a real database: what the local row holds after typing.
const root = mkdtempSync(join(tmpdir(), "inspection-comment-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let appraisal: Appraisal;
beforeEach(async () => {
  vi.useFakeTimers();
  // A new folder for each test keeps rows from leaking between them; all sit under one root, which
  // is removed at the end.
  AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
  appraisal = new Appraisal({ id: 1006, dealer: new Dealer(demoDealerJson), note: "Скол на капоте" });
  await AppDatabase.instance.appraisalDao.updateEntry(appraisal);
});
afterEach(() => {
  vi.useRealTimers();
});

/** What the row keeps as the note, once every write has settled. */
async function storedNote(): Promise<string | undefined> {
  // Under fake timers the pause below would never end. The pause is needed because the comment
  // starts its store without handing back a promise to await.
  vi.useRealTimers();
  await new Promise((settled) => setTimeout(settled, 20));
  return (await AppDatabase.instance.appraisalDao.getEntryById(1006))?.note;
}

const comment = () =>
  new InspectionComment(appraisal, async (changed) => {
    await AppDatabase.instance.appraisalDao.updateEntry(changed);
  });

describe("the inspection comment", () => {
  it.each<[string, string[], "wait" | "dispose", string | undefined]>([
    [
      "typing is stored once it settles",
      ["Скол на капоте.", "Скол на капоте. Вмятина"],
      "wait",
      "Скол на капоте. Вмятина",
    ],
    ["the note cleared in one edit is stored cleared", [""], "wait", undefined],
    [
      "typing back to the note shown stores nothing new",
      ["Скол", "Скол на капоте"],
      "wait",
      "Скол на капоте",
    ],
    [
      "a card closed within the wait keeps the last typing",
      ["Скол на капоте и двери"],
      "dispose",
      "Скол на капоте и двери",
    ],
    ["a card closed right after clearing keeps it cleared", [""], "dispose", undefined],
  ])("%s", async (_, edits, end, note) => {
    const typed = comment();
    expect(typed.initialText).toBe("Скол на капоте");
    for (const text of edits) {
      typed.changed(text);
      // Shorter than the 300 ms wait, so successive edits fall within one wait and only the last
      // text counts.
      vi.advanceTimersByTime(100);
    }
    if (end === "wait") vi.advanceTimersByTime(COMMENT_DEBOUNCE_MS);
    else typed.dispose();
    // An empty text is kept as undefined, so a cleared note is expected as undefined both in the
    // row and on the object.
    expect(await storedNote()).toBe(note);
    expect(appraisal.note).toBe(note);
  });

  it("nothing is written before the wait is over, and nothing after the comment is disposed", async () => {
    const typed = comment();
    typed.changed("Вмятина");
    // Stops at 299 ms, where the note must be unchanged; one more millisecond completes the wait
    // and writes it.
    vi.advanceTimersByTime(COMMENT_DEBOUNCE_MS - 1);
    expect(appraisal.note).toBe("Скол на капоте");
    vi.advanceTimersByTime(1);
    typed.dispose();
    typed.changed("после закрытия");
    // Would fire a write left pending by the change made after disposal, so the row check below
    // covers it.
    vi.runAllTimers();
    expect(await storedNote()).toBe("Вмятина");
  });
});
