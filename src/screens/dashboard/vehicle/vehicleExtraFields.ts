/*
 * Builds the extra text lines of a stock card from a fixed table that pairs a search filter with
 * the vehicle value shown for it. A row has to pass three checks in turn: its filter is set in the
 * search params, the settings allow its line, and the vehicle yields text for it. The filter's own
 * value is not compared with the vehicle here; being set is enough. Nothing is kept between calls.
 */
import type { VehicleFieldSettings } from "../../../entity/vehicle/search/VehicleFieldSettings";
import type { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import { VatType } from "../../../entity/vehicle/VatType";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { dayPlurals, ownerPlurals, pluralize } from "../../../extensions/pluralize";
import { roundHalfAwayFromZero } from "../../../extensions/roundHalfAwayFromZero";
import type { Employee } from "../../../models/user/Employee";
import { Range } from "../../../types/Range";

/** One row of the table: whether its filter is set, whether its line may be shown, and the line. */
interface ExtraRow {
  readonly isSet: (params: VehicleSearchParams) => boolean;
  readonly visible: (settings: VehicleFieldSettings) => boolean;
  /** None when the vehicle has no value. */
  readonly line: (vehicle: Vehicle) => string | undefined;
}

/**
 * An empty list counts as unset, just like undefined, so a filter with nothing chosen in it adds
 * no line.
 */
const listSet = (list: readonly unknown[] | undefined) => list !== undefined && list.length > 0;
const rangeSet = (range: Range<unknown> | undefined) => Range.ifSet(range) !== undefined;

/**
 * Only undefined drops the line. A value of 0 is still formatted and shown, which a truthiness
 * check would lose; the same holds for the day counts below.
 */
const money = (label: string, value: number | undefined) =>
  value === undefined ? undefined : `${label}${IntegerExtension.format(value)}`;
const days = (label: string, value: number | undefined) =>
  value === undefined ? undefined : `${label}${pluralize(value, dayPlurals)}`;
const person = (label: string, employee: Employee | undefined) =>
  employee === undefined ? undefined : `${label}${employee.shortName}`;

const always = () => true;
const used = (settings: VehicleFieldSettings) => settings.isUsed;
/**
 * One setting gates five rows: acquisition source, lead source, purchase cost, preparation cost
 * and minimum sale price. Changing it here shows or hides all of them together.
 */
const purchase = (settings: VehicleFieldSettings) => settings.acquisitionSource;
const history = (settings: VehicleFieldSettings) => settings.permissions.vehicle.viewHistory;

/** The rows in the order their lines are shown. */
const rows: readonly ExtraRow[] = [
  {
    // Any non-empty search text brings up the ID line, whatever was searched for. Nothing is
    // trimmed, so a text of spaces counts as set.
    isSet: (p) => p.query !== undefined && p.query !== "",
    visible: always,
    line: (v) => `ID: ${v.id}`,
  },
  { isSet: (p) => listSet(p.bodyType), visible: always, line: (v) => v.bodyType?.name },
  {
    isSet: (p) => rangeSet(p.ownerCount),
    visible: used,
    line: (v) => (v.ownerCount === undefined ? undefined : pluralize(v.ownerCount, ownerPlurals)),
  },
  { isSet: (p) => listSet(p.acquisitionSource), visible: purchase, line: (v) => v.acquisitionSource?.name },
  { isSet: (p) => listSet(p.leadSource), visible: purchase, line: (v) => v.leadSource?.name },
  {
    isSet: (p) => rangeSet(p.priceWithDiscount),
    // The exact opposite of the rule for the owner count and VAT rows, so this line never appears
    // beside those two.
    visible: (s) => !s.isUsed,
    line: (v) => money("Со скидкой: ", v.priceWithDiscount),
  },
  {
    isSet: (p) => listSet(p.vatType),
    visible: used,
    line: (v) => (v.vatType === undefined ? undefined : VatType.title(v.vatType)),
  },
  {
    isSet: (p) => rangeSet(p.priceToAppraisal),
    visible: (s) => s.priceToAppraisal,
    line: (v) => money("ПЦП: ", v.appraisal?.appraisalSaleCost),
  },
  {
    isSet: (p) => rangeSet(p.priceToBrenstoke),
    visible: (s) => s.priceToBrenstoke,
    // "ЗК" in Cyrillic letters here, unlike the sort sheet's "ZK".
    line: (v) => money("ПЦП ЗК: ", v.brenstokeAppraisal?.avgPriceWithCorrection),
  },
  {
    isSet: (p) => rangeSet(p.priceToMarket),
    visible: (s) => s.priceToMarket,
    line: (v) => money("Рыночная: ", v.autoruPriceCompetitors?.avgPriceWithCorrection),
  },
  {
    isSet: (p) => rangeSet(p.priceToAverage),
    visible: (s) => s.priceToAverage,
    // Reads the same competitor prices object as the market row above, but takes the plain average
    // instead of the corrected one.
    line: (v) => money("Средняя: ", v.autoruPriceCompetitors?.avgPrice),
  },
  {
    isSet: (p) => rangeSet(p.purchaseCost),
    visible: purchase,
    line: (v) => money("Закупка: ", v.purchaseCost),
  },
  {
    isSet: (p) => rangeSet(p.presalePreparationCost),
    visible: purchase,
    line: (v) => money("Подготовка: ", v.presalePreparationCost),
  },
  {
    isSet: (p) => rangeSet(p.profit),
    visible: (s) => s.profit,
    // The profit filter is answered with a percentage, not a sum of money. Math.round takes halves
    // upwards, turning -2.5 into -2, so the choice of rounding helper matters for losses.
    line: (v) =>
      v.gm1Percent === undefined ? undefined : `Прибыль: ${roundHalfAwayFromZero(v.gm1Percent)}%`,
  },
  { isSet: (p) => rangeSet(p.minSalePrice), visible: purchase, line: (v) => money("МЦП: ", v.minSalePrice) },
  {
    isSet: (p) => rangeSet(p.daysInStock),
    visible: history,
    line: (v) => days("На складе: ", v.daysInStock),
  },
  { isSet: (p) => rangeSet(p.daysInSale), visible: history, line: (v) => days("В продаже: ", v.daysInSale) },
  {
    isSet: (p) => rangeSet(p.daysInSaleFromPriceUpdate),
    visible: history,
    line: (v) => days("С переоценки: ", v.daysInSaleFromPriceUpdate),
  },
  {
    isSet: (p) => listSet(p.appraiser),
    visible: (s) => s.permissions.vehicle.viewPurchaseInfo,
    line: (v) => person("Оценщик: ", v.appraiser),
  },
  {
    isSet: (p) => listSet(p.callCenterEmployee),
    visible: (s) => s.callCenterEmployee,
    line: (v) => person("КЦ: ", v.callCenterEmployee),
  },
  {
    isSet: (p) => listSet(p.seller),
    // Both flags are needed: the seller stays hidden in a list that is not an archive, and in an
    // archive without the dealer flag.
    visible: (s) => s.isArchive && s.isDealer,
    line: (v) => person("Продавец: ", v.seller),
  },
];

/**
 * The extra lines of a stock card: for each filter of `params` that is set (a non-empty list, a range
 * with either end, a non-empty search text), the vehicle's value of it, when `settings` (the user's,
 * for the list's group) let the user see it and the vehicle has one; in the table's order.
 */
export function vehicleExtraFields(
  vehicle: Vehicle,
  params: VehicleSearchParams,
  settings: VehicleFieldSettings,
): string[] {
  const lines: string[] = [];
  for (const row of rows) {
    // Filter and visibility are settled before the vehicle is read. With ownerCount and
    // priceWithDiscount both set and isUsed true, the owner row goes on and the discount row stops
    // here.
    if (!row.isSet(params) || !row.visible(settings)) continue;
    const line = row.line(vehicle);
    // An empty name is dropped like a missing one, so the card gets no blank line.
    if (line !== undefined && line !== "") lines.push(line);
  }
  return lines;
}
