import type { StatValue } from "../../../../entity/vehicle/StatValue";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";

/** One row of "Интерес к автомобилю": its label and the texts of its value. */
export interface InterestRow {
  readonly label: string;
  /** "+3" beside the total when there are new ones; none with no new ones (the total alone then). */
  readonly fresh?: string;
  /** The total: " 10" alone, " (10)" beside new ones. */
  readonly total: string;
}

function row(label: string, fresh: number | undefined, totalText: string): InterestRow {
  if (fresh === undefined || fresh < 1) return { label, total: ` ${totalText}` };
  return { label, fresh: `+${fresh}`, total: ` (${totalText})` };
}

function countRow(label: string, count: StatValue | undefined): InterestRow {
  return row(label, count?.uniqueForPeriod ?? 0, IntegerExtension.format(count?.uniqueTotal ?? 0, null));
}

/**
 * The buyers' interest in the vehicle: the unique calls and chats of the lead statistics, new in the
 * period and in total (a missing count is 0), and the attention share only when its total is known.
 */
export function interestRows(vehicle: Vehicle, meta: VehicleMeta): InterestRow[] {
  const statistics = meta.leadStatistics;
  const rows = [countRow("Звонки", statistics?.callCount), countRow("Чаты", statistics?.chatCount)];
  const attention = vehicle.attentionPercentage?.total;
  if (attention !== undefined)
    rows.push(row("Процент внимания", undefined, IntegerExtension.format(attention, "%")));
  return rows;
}
