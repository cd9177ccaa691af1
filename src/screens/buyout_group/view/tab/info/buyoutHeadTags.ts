import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import type { BuyoutVinCheck } from "../../../../../models/vinCheck/BuyoutVinCheck";

/**
 * The red tags of the lead's head, in their order, each where it applies: the VIN check's accidents
 * (above 0), resale, pledge, car sharing, taxi and a duplicate PTS.
 */
export function buyoutHeadTags(item: BuyoutItem, vinCheck: BuyoutVinCheck | undefined): string[] {
  const accidents = vinCheck?.vinDtp?.problemsCount;
  return [
    accidents !== undefined && accidents > 0 ? `${accidents} ДТП` : undefined,
    item.isResale === true ? "Перепродажа" : undefined,
    item.isPledged === true ? "В залоге" : undefined,
    item.isCarSharing === true ? "Каршеринг" : undefined,
    item.isTaxi === true ? "Такси" : undefined,
    item.ptsType?.id === "duplicate" ? "ПТС дубликат" : undefined,
  ].filter((tag): tag is string => tag !== undefined);
}
