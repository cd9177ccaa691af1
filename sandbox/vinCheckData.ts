import type Database from "better-sqlite3";
import { readSeedFile } from "./appraisalBook";

/** The VIN checks the directory's VIN services answer: one row per VIN, the check as the module reads it. */
export const VIN_CHECK_SCHEMA = `
  CREATE TABLE vin_checks (vin TEXT PRIMARY KEY, data TEXT NOT NULL);
`;

/** Fills the table from the checks of the VIN-check fixture. */
export function seedVinChecks(sql: Database.Database): void {
  const add = sql.prepare("INSERT INTO vin_checks (vin, data) VALUES (?, ?)");
  for (const check of readSeedFile<{ checks: { vin: string }[] }>("vinChecks").checks)
    add.run(check.vin, JSON.stringify(check));
}

/** A check just ordered: every part waiting. */
export function waitingCheck(vin: string): Record<string, unknown> {
  const waiting = { status: "waiting" };
  return {
    vinBattue: waiting,
    vinDtp: waiting,
    vinInfo: waiting,
    vinPledge: { ...waiting, haveProblems: false },
    vinRestriction: waiting,
    vin,
  };
}
