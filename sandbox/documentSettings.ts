import type Database from "better-sqlite3";
import { readSeedFile } from "./appraisalBook";

type Json = Record<string, unknown>;

/**
 * A dealer's document groups and their required counts as test mode sets them, in place of the
 * seed's until the next reset: the dealer settings answer these `documentGroups`, the appraisal
 * settings these `dealerDocumentGroupSettings`.
 */
export const DOCUMENT_SETTINGS_SCHEMA = `
  CREATE TABLE document_settings (
    dealer_id INTEGER PRIMARY KEY,
    document_groups TEXT NOT NULL,
    group_settings TEXT NOT NULL
  );
`;

export interface DocumentSettings {
  documentGroups: { forAppraisal: Json[]; forVehicle: Json[]; forTradeInNew: Json[] };
  dealerDocumentGroupSettings: Json[];
}

const seedDealerSettings = new Map(
  readSeedFile<(Json & { id: number })[]>("dealerSettings").map((settings) => [settings.id, settings]),
);

export function setDocumentSettings(
  sql: Database.Database,
  dealerId: number,
  settings: DocumentSettings,
): void {
  sql
    .prepare(
      "INSERT OR REPLACE INTO document_settings (dealer_id, document_groups, group_settings) VALUES (?, ?, ?)",
    )
    .run(
      dealerId,
      JSON.stringify(settings.documentGroups),
      JSON.stringify(settings.dealerDocumentGroupSettings),
    );
}

/** What test mode set for the dealer; none while the seed's hold. */
export function documentSettingsOf(sql: Database.Database, dealerId: number): DocumentSettings | undefined {
  const row = sql
    .prepare("SELECT document_groups, group_settings FROM document_settings WHERE dealer_id = ?")
    .get(dealerId) as { document_groups: string; group_settings: string } | undefined;
  return (
    row && {
      documentGroups: JSON.parse(row.document_groups) as DocumentSettings["documentGroups"],
      dealerDocumentGroupSettings: JSON.parse(row.group_settings) as Json[],
    }
  );
}

/** The dealer's settings as answered: the seed's, with the document groups test mode set. */
export function dealerSettingsOf(sql: Database.Database, dealerId: number): Json | undefined {
  const seed = seedDealerSettings.get(dealerId);
  const set = documentSettingsOf(sql, dealerId);
  return seed && set ? { ...seed, documentGroups: set.documentGroups } : seed;
}

/** Every document group the dealer's settings name, of appraisals, vehicles and new cars of a trade-in. */
export function dealerDocumentGroups(sql: Database.Database, dealerId: number): Json[] {
  const groups = dealerSettingsOf(sql, dealerId)?.documentGroups as
    | DocumentSettings["documentGroups"]
    | undefined;
  return groups ? [...groups.forAppraisal, ...groups.forVehicle, ...groups.forTradeInNew] : [];
}
