import { DateExtension } from "../../../extensions/DateExtension";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { dayPlurals, equipmentPlurals, pluralize } from "../../../extensions/pluralize";
import { roundHalfAwayFromZero } from "../../../extensions/roundHalfAwayFromZero";
import type { SaleDtpInfoDetail } from "../../../http/evaluation/SaleDtpInfoDetail";
import { SellerType } from "../../../models/sellerType/SellerType";
import { PropsActionTextItem, type PropsItem, PropsTextItem } from "../../props/PropsItem";
import type { TapAction } from "../../tap/TapAction";
import type { EvaluationAnalyticsItemModel } from "../model/EvaluationAnalyticsItemModel";

/** What the details know of the set the point belongs to. */
export interface GraphItemSet {
  /** `avgPriceWithCorrection` of the set. */
  readonly averagePrice: number;
  /** The number of items of the set. */
  readonly count: number;
  /** The set is the market now ("Рынок"), not sales history or the estimate. */
  readonly isActual: boolean;
}

/** The sheets the rows open. */
export interface GraphItemActions {
  readonly onDtp: TapAction;
  readonly onPrice: TapAction;
  readonly onEquipment: TapAction;
}

const amount = (value: number) => IntegerExtension.format(value);
const present = <T>(value: T | undefined | null): value is T => value !== undefined && value !== null;

function isExcluded(item: EvaluationAnalyticsItemModel): boolean {
  return [
    item.ignoredByDistanceDeviation,
    item.ignoredByPriceDeviation,
    item.ignoredByResale,
    item.ignoredByRestriction,
    item.ignoredByStealing,
    item.explicitlyExcluded,
  ].some((flag) => flag === true);
}

/** "Продавец": the evaluated car, the dealer's name, an official dealer (of its brand), the kind of seller. */
function sellerText(item: EvaluationAnalyticsItemModel): string | undefined {
  if (item.analyzedVehicle) return "Оцениваемое ТС";
  if (item.sellerName) return item.sellerName;
  if (item.isOfficial === true) {
    const brand = item.brand?.name;
    return item.isOfficialByBrand === true && brand ? `Оф. дилер "${brand}"` : "Оф. дилер";
  }
  return item.sellerType === undefined ? undefined : SellerType.title(item.sellerType);
}

function noteText(item: EvaluationAnalyticsItemModel): string | undefined {
  const notes = [
    item.isCarSharing === true ? "Каршеринг" : undefined,
    item.isTaxi === true ? "Такси" : undefined,
  ];
  const text = notes.filter(present).join(" + ");
  return text === "" ? undefined : text;
}

/** The details of one tapped point as text: what `EvaluationGraphItemWidget` shows. */
export const EvaluationGraphItemRows = {
  /** The large price over the details: the last asking price, or "Не указана"; a space after it. */
  headline(item: EvaluationAnalyticsItemModel): string {
    return `${item.lastRubPrice === undefined ? "Не указана" : amount(item.lastRubPrice)} `;
  },

  /** "Toyota RAV4 2016 г."; what is missing is left out. */
  title(item: EvaluationAnalyticsItemModel): string {
    const year = item.year === undefined ? undefined : `${item.year} г.`;
    return [item.brand?.name, item.model?.name, year].filter((part) => part).join(" ");
  },

  /**
   * "1 300 000 ₽ (104%)": the first of the sale price, the last price and the corrected price, with the
   * corrected price's share of the set's average when both are there; none without any price.
   */
  priceText(item: EvaluationAnalyticsItemModel, averagePrice: number): string | undefined {
    const price = item.saleRubPrice ?? item.lastRubPrice ?? item.priceWithCorrection;
    if (price === undefined) return undefined;
    const share =
      averagePrice !== 0 && item.priceWithCorrection !== undefined
        ? roundHalfAwayFromZero((item.priceWithCorrection / averagePrice) * 100)
        : undefined;
    return share === undefined ? amount(price) : `${amount(price)} (${share}%)`;
  },

  /** The property rows in their order; a row without its value is left out. */
  rows(item: EvaluationAnalyticsItemModel, set: GraphItemSet, actions: GraphItemActions): PropsItem[] {
    const row = PropsTextItem.builder;
    const format = (value: number | undefined, unit: string) =>
      value === undefined ? undefined : IntegerExtension.format(value, unit);
    const rows: (PropsItem | undefined)[] = [
      row("Поколение", item.breed?.name),
      row("Кузов", item.bodyConfiguration?.name),
      row("Модификация", item.modification?.name),
      row("Комплектация", item.complectation),
      row("Пробег", format(item.distance, "км")),
      row("Владельцев", item.ownerCount?.toString()),
      row("ПТС", item.ptsTypeName, { hasAlert: item.isPtsDuplicate === true }),
    ];
    if (!item.analyzedVehicle && !isExcluded(item)) {
      const count = item.dtpCount;
      const text = count === undefined ? "Неизвестно" : count < 1 ? "Нет" : String(count);
      const onDtp: TapAction = item.dtpDetails === undefined ? () => {} : actions.onDtp;
      rows.push(new PropsActionTextItem("ДТП", text, onDtp, count !== undefined && count >= 1));
    }
    const note = noteText(item);
    rows.push(
      note === undefined ? undefined : row("Примечание", note, { hasAlert: true }),
      item.warranty?.monthsLeft ? row("Гарантия", format(item.warranty.monthsLeft, "месяцев")) : undefined,
      row("Сертифицирован", item.certificationProgram?.name),
    );
    const price = EvaluationGraphItemRows.priceText(item, set.averagePrice);
    if (price !== undefined) rows.push(new PropsActionTextItem("Цена", price, actions.onPrice));
    rows.push(
      item.vRating === undefined ? undefined : row("V-рейтинг", `${item.vRating} из ${set.count + 2}`),
      row("По цене", pluralize(item.daysInSaleFromPriceUpdate, dayPlurals)),
      row("В продаже", pluralize(item.daysInSale, dayPlurals)),
      row("Звонков", item.lastPriceUniqueCalls?.toString()),
      !set.isActual && item.saleEndDate ? row("Продан", DateExtension.mmmY(item.saleEndDate)) : undefined,
      row("Продавец", sellerText(item)),
      row("Регион", item.cityName),
    );
    const options = item.equipment?.length ?? 0;
    rows.push(
      options > 0
        ? new PropsActionTextItem("Комплектация", pluralize(options, equipmentPlurals), actions.onEquipment)
        : new PropsTextItem("Комплектация", "Не указана"),
    );
    return rows.filter(present);
  },

  /** The confirmations of the sale, each a line with a green check. */
  confirmations(item: EvaluationAnalyticsItemModel): string[] {
    return [
      item.brenstokeConfirmed === true ? "Автосалон подтвердил факт продажи" : undefined,
      item.gibddConfirmed === true ? "Факт продажи подтвержден через ГИБДД" : undefined,
      item.saleRubPrice !== undefined ? "Указана фактическая цена продажи" : undefined,
    ].filter(present);
  },

  /** The price history as table cells: the price without its currency, the days, the calls. */
  historyRows(item: EvaluationAnalyticsItemModel): [string, string, string][] {
    return (item.priceHistory ?? []).map((entry) => [
      entry.price === undefined ? "" : IntegerExtension.format(entry.price, null),
      entry.days?.toString() ?? "",
      entry.callsCount?.toString() ?? "Нет данных",
    ]);
  },

  /**
   * The sale's price and its discounts: without a discount only the sale price (else the last price);
   * with one the price, each discount there is and "Цена + скидки", missing ones counted as 0.
   */
  saleRows(item: EvaluationAnalyticsItemModel): PropsTextItem[] {
    const discounts = [item.saleTradeinDiscount, item.saleCreditDiscount, item.saleInsuranceDiscount];
    const row = (title: string, value: number | undefined) =>
      value === undefined ? undefined : new PropsTextItem(title, amount(value));
    if (discounts.every((discount) => discount === undefined)) {
      const only =
        item.saleRubPrice !== undefined
          ? row("Цена продажи", item.saleRubPrice)
          : row("Цена", item.lastRubPrice);
      return only ? [only] : [];
    }
    const price = item.saleRubPrice ?? item.lastRubPrice;
    const total = (price ?? 0) + discounts.reduce<number>((sum, discount) => sum + (discount ?? 0), 0);
    return [
      row("Цена продажи", price),
      row("Скидка за Trade-In", item.saleTradeinDiscount),
      row("Скидка за кредит", item.saleCreditDiscount),
      row("Скидка за страховку", item.saleInsuranceDiscount),
      row("Цена + скидки", total),
    ].filter(present);
  },

  /** The accidents' sheet: its title and a numbered line per accident by date, the region and date under it. */
  dtpList(details: readonly SaleDtpInfoDetail[] | undefined): {
    title: string;
    entries: { line: string; place: string }[];
  } {
    if (details === undefined || details.length === 0) return { title: "ДТП отсутствуют", entries: [] };
    const sorted = [...details].sort((a, b) => {
      const [left, right] = [a.dateTime ?? "", b.dateTime ?? ""];
      return left < right ? -1 : left > right ? 1 : 0;
    });
    return {
      title: `ТС участвовало в ${details.length} ДТП`,
      entries: sorted.map((detail, index) => ({
        line: `${index + 1}. ${detail.type ?? ""}`,
        place: `${detail.regionName ?? ""} ${detail.dateTime ?? ""}`,
      })),
    };
  },
};
