import type Database from "better-sqlite3";
import { readSeedFile } from "./appraisalBook";
import { hostileNote } from "./hostileNote";
import { marketingFields, seedVehicleMarketing } from "./vehicleMarketingSeed";

type Json = Record<string, unknown>;

/** The demo dealer, whose stock the card's vehicles join. */
const DEMO_DEALER_ID = 1;
const day = 24 * 60 * 60 * 1000;

/** The vehicle card's own vehicles and the appraisal the used one came from, by id. */
export const CARD_VEHICLE_IDS = { used: 7101, new: 7102, sold: 7103, finish: 7109 } as const;
export const CARD_APPRAISAL_ID = 7201;

function pick<T extends { id?: unknown }>(list: T[], id: number): T {
  const found = list.find((entry) => entry.id === id);
  if (!found) throw new Error(`vehicle card seed: no record ${id} to copy`);
  return structuredClone(found);
}

/** A work status: active from a day before `now` to `to`, with the seed's people. */
function status(now: number, to: number, comment: string): Json {
  return {
    active: true,
    from: new Date(now - day).toISOString(),
    to: new Date(to).toISOString(),
    creationComment: comment,
    responsibleUser: { id: 11 },
    user: { id: 12, firstName: "Елена", lastName: "Сидорова", post: "Менеджер по продажам" },
  };
}

/**
 * The vehicle card's vehicles for the demo dealer, times counted from `now`: 7101 a used passenger car
 * with its full description, active and on sale, three photos, a VIN and appraisal 7201 (planned sale
 * 1 000 000, purchase 900 000, preparation 50 000, its inspection finished), its reservation running
 * three more days and its repair overdue, 45 days in stock; 7102 a new car; 7103 archived, sold on
 * 12.03.24. Copies of the seed's own records (used vehicle 9133 and its appraisal 1034), so they stay
 * as the module's writer writes them.
 * 7102 has no note; 7103's note is the hostile one, which its views must render harmless.
 */
export function seedVehicleCard(sql: Database.Database, now: number): void {
  const vehicles = readSeedFile<(Json & { id: number })[]>("vehicles");
  const appraisals = readSeedFile<(Json & { id: number })[]>("appraisals");
  const used = pick(vehicles, 9133);
  // A VIN whose registry check the seed holds, ready and clean.
  const vin = "XW8NS01K000037037";
  const card: Json = {
    ...used,
    id: CARD_VEHICLE_IDS.used,
    vin,
    uin: "1-7101",
    parkingPlace: "A-71",
    price: 1_250_000,
    rubPrice: 1_250_000,
    salePrice: undefined,
    purchaseCost: undefined,
    presalePreparationCost: 50_000,
    appraisal: { id: CARD_APPRAISAL_ID, appraisalSaleCost: 1_000_000, presalePreparationCost: 50_000 },
    readyForSale: true,
    sellStartDate: new Date(now - 40 * day).toISOString(),
    daysInStock: 45,
    daysInSale: 40,
    expiresAt: undefined,
    imported: false,
    importSettings: {},
    reserved: status(now, now + 3 * day, "Клиент внёс предоплату"),
    inRepair: status(now - 10 * day, now - day, "Замена колодок и дисков"),
    ...marketingFields(used),
  };
  const appraisal: Json = {
    ...pick(appraisals, 1034),
    id: CARD_APPRAISAL_ID,
    vin,
    appraisalSaleCost: 1_000_000,
    appraisalPurchaseCost: 900_000,
    presalePreparationCost: 50_000,
    inspectionStatus: { id: 4, name: "Завершен" },
  };
  const fresh: Json = {
    ...pick(vehicles, 9102),
    id: CARD_VEHICLE_IDS.new,
    uin: "1-7102",
    expiresAt: undefined,
    notice: undefined,
  };
  const sold: Json = {
    ...used,
    id: CARD_VEHICLE_IDS.sold,
    uin: "1-7103",
    appraisal: undefined,
    state: "sold",
    completionDate: "2024-03-12T10:00:00.000Z",
    expiresAt: "2024-03-12T10:00:00.000Z",
    salePrice: 3_300_000,
    notice: hostileNote,
    reserved: undefined,
    inRepair: undefined,
  };
  // 7109: a used car on sale at 1 000 000, the one the finish journey closes.
  const finish: Json = {
    ...used,
    id: CARD_VEHICLE_IDS.finish,
    uin: "1-7109",
    price: 1_000_000,
    rubPrice: 1_000_000,
    expiresAt: undefined,
  };
  const addVehicle = sql.prepare("INSERT INTO vehicles (id, dealer_id, data) VALUES (?, ?, ?)");
  for (const vehicle of [card, fresh, sold, finish])
    addVehicle.run(vehicle.id, DEMO_DEALER_ID, JSON.stringify(vehicle));
  sql
    .prepare("INSERT INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)")
    .run(CARD_APPRAISAL_ID, DEMO_DEALER_ID, JSON.stringify(appraisal));
  seedVehicleMarketing(sql, now, card, DEMO_DEALER_ID);
}
