import { readFileSync } from "node:fs";
import type Database from "better-sqlite3";

/** The dealers enrolled in the group's market estimate; test mode sets them anew, a reset restores them. */
export const IMV_ENROLMENT_SCHEMA = `
  CREATE TABLE imv_enrolled_dealers (dealer_id INTEGER PRIMARY KEY);
`;

/** The seed's enrolled dealers: those of the estimate service's availability answer. */
function seedDealerIds(): number[] {
  const answers = JSON.parse(readFileSync(new URL("./seed/imvAnswers.json", import.meta.url), "utf8")) as {
    availability: { dealerIDs: number[] };
  };
  return answers.availability.dealerIDs;
}

export function seedImvEnrolment(sql: Database.Database): void {
  setEnrolledDealers(sql, seedDealerIds());
}

/** The enrolled dealers in ascending order. */
export function enrolledDealers(sql: Database.Database): number[] {
  return sql
    .prepare("SELECT dealer_id FROM imv_enrolled_dealers ORDER BY dealer_id")
    .pluck()
    .all() as number[];
}

/** Enrols exactly these dealers. */
export function setEnrolledDealers(sql: Database.Database, dealerIds: readonly number[]): void {
  const add = sql.prepare("INSERT OR IGNORE INTO imv_enrolled_dealers (dealer_id) VALUES (?)");
  sql.transaction(() => {
    sql.prepare("DELETE FROM imv_enrolled_dealers").run();
    for (const id of dealerIds) add.run(id);
  })();
}
