/*
 * Turns a vehicle and a sheet kind into the title and text rows of a detail sheet. The stock and
 * sale kinds share one set of rows and differ in the title; revaluation has its own. The row
 * builders pair each title with a value that may be undefined, and dealSummarySheet drops the
 * empty pairs at the end, so the builders need no check per row.
 */
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleState } from "../../../../entity/vehicle/VehicleState";
import { DateExtension } from "../../../../extensions/DateExtension";
import type { DateTime } from "../../../../types/DateTime";
import { type DealSummarySheetKind, days } from "./dealSummaryRows";

/** A detail sheet of the deal summary: its title and its rows, each a title and a value. */
export interface DealSummarySheet {
  readonly title: string;
  readonly rows: readonly { readonly title: string; readonly value: string }[];
}

/**
 * The Record type demands a title for each VehicleState, so a state added there won't compile
 * until it gets one here.
 */
const completionTitles: Record<VehicleState, string> = {
  sold: "Дата продажи",
  rejection: "Дата возврата",
  closedOther: "Дата удаления",
  moved: "Дата переезда",
  dealerBlocked: "Дата блокировки",
};

const date = (value: DateTime | undefined) => (value === undefined ? undefined : DateExtension.dMy(value));
/**
 * Zero counts as no value, so a stock counter at 0 loses its row instead of reading as zero days.
 */
const positive = (value: number | undefined) => (value !== undefined && value > 0 ? value : undefined);

/** The dates and counters behind "На складе" and "В продаже"; the used-stock rows only for a used vehicle. */
function stockRows(vehicle: Vehicle): [string, string | undefined][] {
  const used = vehicle.type === "used";
  const rows: [string, string | undefined][] = [
    ["Объявление создано", date(vehicle.createdAt)],
    ["Дата поступления", date(vehicle.acquisitionDate)],
  ];
  if (used) {
    rows.push(["Дата переезда из другой ТП", date(vehicle.copyDate)]);
    rows.push(["Дата начала продажи", date(vehicle.sellStartDate)]);
  }
  // Pushed between the dates and the counters because push order is display order. It applies to
  // new cars too, and disappears when there is no completion date.
  if (vehicle.state !== undefined) rows.push([completionTitles[vehicle.state], date(vehicle.completionDate)]);
  if (used) {
    // Both are kept as numbers because the total needs them: 30 and 11 give 41 days. With either
    // one missing, the total would only repeat the other, so it is left out.
    const inSale = positive(vehicle.daysInSale);
    const inOtherStock = positive(vehicle.daysInOtherStock);
    rows.push(
      ["Дней в ПП", days(positive(vehicle.daysInPresalePreparation))],
      ["Дней в резерве", days(positive(vehicle.daysInReserve))],
      ["Дней в продаже", days(inSale)],
      ["Дней в продаже на других ТП", days(inOtherStock)],
      [
        "Дней в продаже всего",
        inSale !== undefined && inOtherStock !== undefined ? days(inSale + inOtherStock) : undefined,
      ],
    );
  }
  return rows;
}

/**
 * These counters skip `positive`, so a revaluation made today can still show a count of 0.
 */
function revaluationRows(vehicle: Vehicle): [string, string | undefined][] {
  return [
    ["Дата переоценки", date(vehicle.priceUpdatedAt)],
    ["Дней от переоценки", days(vehicle.daysFromPriceUpdate)],
    ["От переоценки в продаже", days(vehicle.daysInSaleFromPriceUpdate)],
  ];
}

/** The sheet a tappable row of the deal summary opens, its rows without a value left out. */
export function dealSummarySheet(kind: DealSummarySheetKind, vehicle: Vehicle): DealSummarySheet {
  // The empty fallback only satisfies the type for the widget's taps: dealSummaryRows makes a
  // tappable row only when its count exists.
  const [title, rows] =
    kind === "revaluation"
      ? [`${days(vehicle.daysInSaleFromPriceUpdate) ?? ""} от переоценки в продаже`, revaluationRows(vehicle)]
      : kind === "sale"
        ? [`${days(vehicle.daysInSale) ?? ""} в продаже`, stockRows(vehicle)]
        : [`${days(vehicle.daysInStock) ?? ""} на складе`, stockRows(vehicle)];
  return {
    title,
    rows: rows.flatMap(([rowTitle, value]) => (value === undefined ? [] : [{ title: rowTitle, value }])),
  };
}
