import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import { VehicleState } from "../../../../entity/vehicle/VehicleState";
import { DateExtension } from "../../../../extensions/DateExtension";
import { dayPlurals, pluralize } from "../../../../extensions/pluralize";
import type { PermissionsHelper } from "../../../../models/permissions/PermissionsHelper";
import { formatNumber } from "../../../../utils/formatters/formatNumber";
import { formatPercent } from "../../../../utils/formatters/formatPercent";

/** The detail sheet a row opens: the days in stock, the same in sale wording, the days since revaluation. */
export type DealSummarySheetKind = "stock" | "sale" | "revaluation";

/** One row of "Статус сделки": its title, its value, red with `hasAlert`, and the sheet a tap opens. */
export interface DealSummaryRow {
  readonly title: string;
  readonly value: string;
  readonly hasAlert: boolean;
  readonly sheet?: DealSummarySheetKind;
}

/** What the block is computed from; it asks nothing itself. */
export interface DealSummaryData {
  readonly vehicle: Vehicle;
  readonly meta: VehicleMeta;
  readonly appraisal: Appraisal | null | undefined;
  readonly permissions: PermissionsHelper;
}

const NOT_SET = "Не указана";
/** The appraisal's deal status of a vehicle sold from stock. */
const SOLD_DEAL_STATUS = 10;

const closingReasonTitles: Record<VehicleState, string> = {
  sold: "Комментарий",
  rejection: "Причина возврата",
  closedOther: "Причина удаления",
  moved: "Причина переезда",
  dealerBlocked: "Причина блокировки",
};

/** "45 дней"; none without a count. */
export const days = (count: number | undefined): string | undefined =>
  count === undefined ? undefined : pluralize(count, dayPlurals);

const money = (value: number | undefined): string | undefined => formatNumber(value);

/** "+5.0% / 50 000 ₽": the percent (empty for zero or none), " / ", the money. */
function percentAndMoney(percent: number | undefined, amount: number): string {
  return `${formatPercent(percent) ?? ""} / ${formatNumber(amount)}`;
}

/** "Продано 12.03.24" for a vehicle out of stock; for a used one in stock whether it is on sale. */
function status({ vehicle }: DealSummaryData): string | undefined {
  if (vehicle.isArchived && vehicle.state !== undefined) {
    const date = vehicle.completionDate === undefined ? "" : DateExtension.dMy(vehicle.completionDate);
    return `${VehicleState.title(vehicle.state)} ${date}`;
  }
  if (vehicle.type !== "used") return undefined;
  if (vehicle.sellStartDate === undefined || vehicle.readyForSale === false) return "Не в продаже";
  return vehicle.readyForSale === true ? "В продаже" : undefined;
}

function purchaseTitle({ vehicle, appraisal }: DealSummaryData): string {
  const byAppraisal = appraisal?.acquisitionSource?.id === "commission";
  if (vehicle.state === "sold" && byAppraisal) return "Выплата собственнику";
  if (vehicle.acquisitionSource?.id === "commission" || byAppraisal)
    return "Планируемая выплата собственнику";
  return "Закупочная цена";
}

/**
 * The appraiser's forecast of the first gross margin: planned sale − purchase − preparation, and its
 * share of the planned sale. Without a positive planned sale there is no share, only the money; red
 * when the margin is below zero.
 */
function gm1Forecast(appraisal: Appraisal, sale: number, purchase: number): DealSummaryRow {
  const margin = sale - purchase - (appraisal.presalePreparationCost ?? 0);
  const value = sale > 0 ? percentAndMoney((margin / sale) * 100, margin) : (formatNumber(margin) ?? "");
  return { title: "Прогноз GM1", value, hasAlert: margin < 0 };
}

/** A row of a percent and money pair given by the server, when both are there; red below zero. */
function margin(
  title: string,
  percent: number | undefined,
  amount: number | undefined,
): DealSummaryRow | undefined {
  if (percent === undefined || amount === undefined) return undefined;
  return { title, value: percentAndMoney(percent, amount), hasAlert: percent < 0 };
}

function row(
  title: string,
  value: string | undefined,
  { hasAlert = false, sheet }: { hasAlert?: boolean; sheet?: DealSummarySheetKind } = {},
): DealSummaryRow | undefined {
  return value === undefined || value === "" ? undefined : { title, value, hasAlert, sheet };
}

const positive = (value: number | undefined): number | undefined =>
  value !== undefined && value > 0 ? value : undefined;

/**
 * The rows of "Статус сделки", in their order, each left out when its condition fails or it has no
 * value. Every figure is the server's as it came; only the GM1 forecast is computed here.
 */
export function dealSummaryRows(data: DealSummaryData): DealSummaryRow[] {
  const { vehicle, meta, appraisal, permissions } = data;
  const sold = vehicle.state === "sold";
  const history = permissions.vehicle.viewHistory;
  const refused = appraisal != null && (appraisal.refusedByAppraiser || appraisal.refusedByOwner);
  const sale = appraisal?.appraisalSaleCost;
  const purchase = appraisal?.appraisalPurchaseCost;
  const purchaseCost = vehicle.purchaseCost ?? purchase;
  const rows: (DealSummaryRow | undefined)[] = [
    row("Статус", status(data)),
    row("Причина отказа", refused ? appraisal?.rejectionReason?.name : undefined),
    row(vehicle.state === undefined ? "" : closingReasonTitles[vehicle.state], vehicle.closedReason),
    row("На складе", days(vehicle.daysInStock), { sheet: "stock" }),
    vehicle.type === "used" && history
      ? row("В продаже", days(vehicle.daysInSale), { sheet: "sale" })
      : undefined,
    history
      ? row("С переоценки", days(vehicle.daysInSaleFromPriceUpdate), { sheet: "revaluation" })
      : undefined,
    sold
      ? row("Цена продажи", money(vehicle.salePrice) ?? NOT_SET, {
          hasAlert: vehicle.salePrice === undefined,
        })
      : undefined,
    row(sold ? "Последняя цена" : "Текущая цена", money(meta.rubPrice) ?? NOT_SET, {
      hasAlert: meta.rubPrice === undefined,
    }),
    row("ПЦП", money(sale)),
    row(purchaseTitle(data), money(purchaseCost) ?? "-"),
    row("План. на ПП", money(positive(appraisal?.presalePreparationCost))),
    row("Факт. на ПП", money(positive(vehicle.presalePreparationCost))),
    row("Затраты на рекламу", money(truncated(meta.vehicleExpenses?.totalAdvertising))),
    row("Скидка на торг", money(positive(vehicle.saleClientDiscount))),
    appraisal != null && sale !== undefined && purchase !== undefined
      ? gm1Forecast(appraisal, sale, purchase)
      : undefined,
    margin(sold ? "Факт GM1" : "Текущая GM1", meta.gm1Percent, meta.gm1Money),
    sold ? margin("Факт GM2", meta.gm2Percent, meta.gm2Money) : undefined,
    appraisal?.status?.id === SOLD_DEAL_STATUS &&
    sale !== undefined &&
    appraisal.appraisalDeviationFromSalePrice !== undefined &&
    vehicle.salePrice !== undefined
      ? {
          title: "Отклонение ПЦП",
          value: percentAndMoney(
            appraisal.appraisalDeviationFromSalePricePercent,
            appraisal.appraisalDeviationFromSalePrice,
          ),
          hasAlert: (appraisal.appraisalDeviationFromSalePricePercent ?? 0) < 0,
        }
      : undefined,
  ];
  return rows.filter((entry): entry is DealSummaryRow => entry !== undefined);
}

function truncated(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}
