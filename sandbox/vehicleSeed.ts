import type Database from "better-sqlite3";
import { readSeedFile } from "./appraisalBook";

/**
 * The stock's marketing tables: each vehicle's promotion (its paid services, adverts and export
 * switches, as `VehiclePromotion` writes it), the calls-auction state of the vehicles it is offered
 * for, the statistics per site of vehicles seeded on demand (the seed file holds the stock's), and the
 * directory of classifieds sites in its order. Changes of the marketing routes are kept
 * here, so later reads return them.
 */
export const VEHICLE_SCHEMA = `
  CREATE TABLE vehicle_promotions (vehicle_id INTEGER PRIMARY KEY, data TEXT NOT NULL);
  CREATE TABLE vehicle_auctions (vehicle_id INTEGER PRIMARY KEY, data TEXT NOT NULL);
  CREATE TABLE vehicle_statistics (
    vehicle_id INTEGER NOT NULL, site TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (vehicle_id, site)
  );
  CREATE TABLE sites (id INTEGER PRIMARY KEY, sort_order INTEGER NOT NULL, data TEXT NOT NULL);
`;

type Json = Record<string, unknown>;

export function seedVehicleData(sql: Database.Database): void {
  const addPromotion = sql.prepare("INSERT INTO vehicle_promotions (vehicle_id, data) VALUES (?, ?)");
  for (const promotion of readSeedFile<Json[]>("vehiclePromotions")) {
    addPromotion.run(promotion.id, JSON.stringify(promotion));
  }
  const addAuction = sql.prepare("INSERT INTO vehicle_auctions (vehicle_id, data) VALUES (?, ?)");
  for (const [id, auction] of Object.entries(readSeedFile<Record<string, Json>>("autoruAuctionStates"))) {
    addAuction.run(Number(id), JSON.stringify(auction));
  }
  const addSite = sql.prepare("INSERT INTO sites (id, sort_order, data) VALUES (?, ?, ?)");
  for (const { sortOrder, ...site } of readSeedFile<(Json & { sortOrder: number })[]>("sites")) {
    addSite.run(site.id, sortOrder, JSON.stringify(site));
  }
}
