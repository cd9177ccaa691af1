import type Database from "better-sqlite3";

type Json = Record<string, unknown>;

/** The dealers whose appraisal settings have every inspection type switched off (test mode, until a reset). */
export const INSPECTION_TYPES_OFF_SCHEMA = `
  CREATE TABLE inspection_types_off (dealer_id INTEGER PRIMARY KEY);
`;

export function switchInspectionTypesOff(sql: Database.Database, dealerId: number): void {
  sql.prepare("INSERT OR IGNORE INTO inspection_types_off (dealer_id) VALUES (?)").run(dealerId);
}

/** The appraisal settings of the dealer: the types of the given ones, all inactive for such a dealer. */
export function dealerAppraisalSettings(sql: Database.Database, dealerId: number, settings: Json): Json {
  const off = sql.prepare("SELECT 1 FROM inspection_types_off WHERE dealer_id = ?").get(dealerId);
  if (!off) return { ...settings, id: dealerId };
  const types = (settings.inspectionTypesSettings ?? []) as (Json & { inspectionType: Json })[];
  return {
    ...settings,
    id: dealerId,
    inspectionTypesSettings: types.map((entry) => ({
      ...entry,
      inspectionType: { ...entry.inspectionType, active: false },
    })),
  };
}
