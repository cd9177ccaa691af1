import { field, type RecordType, record } from "../../utils/json";
import { IMVResponseGraphics } from "./IMVResponseGraphics";
import { IMVResponseIMV } from "./IMVResponseIMV";
import { IMVResponseItem } from "./IMVResponseItem";
import { IMVResponseNeighbour } from "./IMVResponseNeighbour";

/**
 * The market-price estimate of a car: its chart, estimate and comparable offers, each absent when the
 * service gives none. Read only.
 */
export const IMVResponse = record("IMVResponse", {
  graphic: field.record(IMVResponseGraphics).optional(),
  imv: field.record(IMVResponseIMV).optional(),
  item: field.record(IMVResponseItem),
  neighbours: field.list(field.record(IMVResponseNeighbour.json)).optional(),
});
export type IMVResponse = RecordType<typeof IMVResponse>;
