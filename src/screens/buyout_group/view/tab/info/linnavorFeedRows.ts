import type { BuyoutBase } from "../../../../../entity/buyout/BuyoutBase";
import { ownerPlurals, pluralize } from "../../../../../extensions/pluralize";

/** A finding of the pre-check: no problem (green), a problem (amber), no data (grey). */
export type FeedLevel = "good" | "problem" | "none";

export interface FeedRow {
  readonly key: string;
  readonly level: FeedLevel;
  readonly text: string;
}

interface Texts {
  good: string;
  none: string;
  problem: string;
}

const row = (key: string, level: FeedLevel, texts: Texts): FeedRow => ({ key, level, text: texts[level] });

/** A yes/no finding: absent is no data, false no problem, true a problem. */
const flagRow = (key: string, value: boolean | undefined, texts: Texts): FeedRow =>
  row(key, value === undefined ? "none" : value ? "problem" : "good", texts);

/**
 * The owners: with the report's count, whether it matches the ad's; with the ad's count alone, that
 * count (4 or more is a problem); with neither, no data. A report count without an ad count says the
 * report's count alone, by the same rule, never a missing number.
 */
export function ownersRow(adCount: number | undefined, reportCount: number | undefined): FeedRow {
  const key = "owners";
  if (reportCount !== undefined && adCount !== undefined) {
    return reportCount === adCount
      ? { key, level: "good", text: `Кол-во владельцев совпадает с ГИБДД (${adCount})` }
      : {
          key,
          level: "problem",
          text: `Кол-во владельцев не совпадает с ГИБДД (${adCount} в объявлении, ${reportCount} реально)`,
        };
  }
  const count = adCount ?? reportCount;
  if (count === undefined) return { key, level: "none", text: "Нет сведений о владельцах" };
  return { key, level: count >= 4 ? "problem" : "good", text: pluralize(count, ownerPlurals) };
}

/** The nine rows of the report service's pre-check of the lead, in their order. */
export function linnavorFeedRows(item: BuyoutBase): FeedRow[] {
  const pts = item.ptsType;
  const mileage = item.mileageScore;
  const accidents = item.dtpCount;
  return [
    row("pts", pts === undefined ? "none" : pts.id === "duplicate" ? "problem" : "good", {
      good: "Оригинал ПТС",
      none: "Нет сведений о ПТС",
      problem: "ПТС дубликат",
    }),
    row("mileage", mileage === undefined ? "none" : mileage === "real" ? "good" : "problem", {
      good: "Реальный пробег",
      none: "Нет сведений о пробеге",
      problem: "Пробег может быть скручен",
    }),
    flagRow("pledge", item.isPledged, {
      good: "Не была в залоге",
      none: "Нет сведений о залоге",
      problem: "В залоге",
    }),
    ownersRow(item.ownerCount, item.linnavorOwnerCount),
    row("accidents", accidents === undefined ? "none" : accidents >= 1 ? "problem" : "good", {
      good: "Нет ДТП",
      none: "Нет сведений о ДТП",
      problem: `${accidents} ДТП`,
    }),
    flagRow("taxi", item.isTaxi, {
      good: "Не была в такси",
      none: "Нет сведений о такси",
      problem: "Была в такси",
    }),
    flagRow("carSharing", item.isCarSharing, {
      good: "Не была в каршеринге",
      none: "Нет сведений о каршеринге",
      problem: "Была в каршеринге",
    }),
    flagRow("resale", item.isResale, {
      good: "Не перепродажа",
      none: "Нет сведений о перепродаже",
      problem: "Перепродажа",
    }),
    flagRow("utilized", item.isUtilized, {
      good: "Не числится в утилизации",
      none: "Нет сведений об утилизации",
      problem: "Числится в утилизации",
    }),
  ];
}
