import type Database from "better-sqlite3";

/**
 * The quick-deal tables: the dealers' offers on lots of other dealers (each with its lot, as the bidding
 * dealer sees it), and the lots the dealers put up from their appraisals (as the seller sees them, with
 * the offers made). Every JSON column holds a record exactly as the module's writer writes it.
 */
export const QUICK_DEAL_SCHEMA = `
  CREATE TABLE quick_deal_offers (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id),
    lot_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE quick_deal_lots (
    id INTEGER PRIMARY KEY,
    dealer_id INTEGER NOT NULL REFERENCES dealers(id),
    appraisal_id INTEGER NOT NULL REFERENCES appraisals(id),
    data TEXT NOT NULL
  );
`;

type Json = Record<string, unknown>;
type ReadSeed = <T>(name: string) => T[];

/** Fills the tables from the seed files; a seller's lot belongs to the appraisal that names it. Runs after the appraisals. */
export function seedQuickDeal(sql: Database.Database, readSeed: ReadSeed): void {
  const addOffer = sql.prepare(
    "INSERT INTO quick_deal_offers (id, dealer_id, lot_id, data) VALUES (?, ?, ?, ?)",
  );
  for (const offer of readSeed<{ id: number; dealer: { id: number }; quickDealLot: { id: number } }>(
    "quickDealOffers",
  ))
    addOffer.run(offer.id, offer.dealer.id, offer.quickDealLot.id, JSON.stringify(offer));

  const owner = sql.prepare(
    "SELECT id, dealer_id FROM appraisals WHERE json_extract(data, '$.actualQuickDealLot.id') = ?",
  );
  const addLot = sql.prepare(
    "INSERT INTO quick_deal_lots (id, dealer_id, appraisal_id, data) VALUES (?, ?, ?, ?)",
  );
  for (const lot of readSeed<Json & { id: number }>("quickDealLotResults")) {
    const appraisal = owner.get(lot.id) as { id: number; dealer_id: number } | undefined;
    if (!appraisal) throw new Error(`quick-deal lot ${lot.id} belongs to no seed appraisal`);
    addLot.run(lot.id, appraisal.dealer_id, appraisal.id, JSON.stringify(lot));
  }
}
