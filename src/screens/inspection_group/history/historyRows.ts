import type { AppraisalHistory } from "../../../entity/appraisal/AppraisalHistory";
import { DateExtension } from "../../../extensions/DateExtension";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { pluralize, salesPlurals } from "../../../extensions/pluralize";

/** A row of an entry's table: a label (empty for a row that continues the one above it) and the value. */
export type HistoryRow = readonly [label: string, value: string];

const NO_DATA = "Нет данных";
const amount = (n: number) => IntegerExtension.format(n);

/** The head of a timeline entry: its date, its author, and the statuses it recorded. */
export function historyHead(entry: AppraisalHistory): { date: string; author?: string; title: string } {
  return {
    date: DateExtension.dMMMMyInHm(entry.createdAt),
    author: entry.employee?.firstName,
    title: [entry.status?.name, entry.inspectionStatus?.name].filter((name) => name).join(", "),
  };
}

/** The prices of an entry; the profit only with both prices. */
export function priceRows(entry: AppraisalHistory): HistoryRow[] {
  const { appraisalPurchaseCost: purchase, appraisalSaleCost: sale, comment } = entry;
  const rows: HistoryRow[] = [];
  if (purchase !== undefined) rows.push(["Закупочная цена", amount(purchase)]);
  if (sale !== undefined) rows.push(["Цена продажи", amount(sale)]);
  if (purchase !== undefined && sale !== undefined) rows.push(["Прибыль", amount(sale - purchase)]);
  if (comment) rows.push(["Комментарий", comment]);
  return rows;
}

/** "от 1 ₽ до 2 ₽" of the bounds that are present; none without both. */
function range(min: number | undefined, max: number | undefined): HistoryRow | undefined {
  const parts = [
    min === undefined ? undefined : `от ${amount(min)}`,
    max === undefined ? undefined : `до ${amount(max)}`,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? undefined : ["", parts.join(" ")];
}

const basedOn = (count: number | undefined): HistoryRow | undefined =>
  count === undefined ? undefined : ["", `на основе ${pluralize(count, salesPlurals)}`];

/** The market's figures of an entry: the V-rating, then the completed sales, then the current offers. */
export function marketRows(entry: AppraisalHistory): HistoryRow[] {
  const rating = entry.actualSalesVrating;
  const total = entry.actualSalesTotal;
  const rows: (HistoryRow | undefined)[] = [
    rating === undefined || total === undefined
      ? ["V-рейтинг в рынке", NO_DATA]
      : ["V-рейтинг:", `${rating} из ${total + 1}`],
    [
      "Средняя цена",
      entry.completedAvgPriceWithCorrection === undefined
        ? NO_DATA
        : amount(entry.completedAvgPriceWithCorrection),
    ],
    range(entry.completedMinPriceWithCorrection, entry.completedMaxPriceWithCorrection),
    basedOn(entry.completedUsefulSalesTotal),
    [
      "Средняя в рынке",
      entry.actualAvgPriceWithCorrection === undefined ? NO_DATA : amount(entry.actualAvgPriceWithCorrection),
    ],
    range(entry.actualMinPriceWithCorrection, entry.actualMaxPriceWithCorrection),
    basedOn(entry.actualUsefulSalesTotal),
  ];
  return rows.filter((row) => row !== undefined);
}
