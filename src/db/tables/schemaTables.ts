import { appraisalTable } from "./AppraisalTable";
import { appraisalVinRecognitionTable } from "./AppraisalVinRecognitionTable";
import { cacheListTable } from "./CacheListTable";
import { cacheTable } from "./CacheTable";
import { clickstreamTable } from "./ClickstreamTable";
import { commandTable } from "./CommandTable";
import type { StoredRow } from "./SqlTable";
import { vehicleTable } from "./VehicleTable";

/** The seven tables in schema order, which creation, upgrade and clearing follow. */
export const schemaTables = [
  appraisalTable,
  commandTable,
  appraisalVinRecognitionTable,
  vehicleTable,
  cacheTable,
  cacheListTable,
  clickstreamTable,
] as const;

/** The database as typed queries see it: each table by its SQL name, with its rows as SQLite keeps them. */
export type AppTables = {
  [T in (typeof schemaTables)[number] as T["name"]]: StoredRow<T["columns"]>;
};
