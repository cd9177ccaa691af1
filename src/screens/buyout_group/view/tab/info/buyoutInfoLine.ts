import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import { DurationExtension } from "../../../../../extensions/DurationExtension";
import { SellerType } from "../../../../../models/sellerType/SellerType";
import type { DateTime } from "../../../../../types/DateTime";

/**
 * The grey line under the price: how old the data is (the monitoring's last update, else the price's),
 * in whole days, else hours, else minutes; the seller's kind; the city. Absent parts are left out.
 */
export function buyoutInfoLine(item: BuyoutItem, now: DateTime): (string | undefined)[] {
  const updated = item.monitoringUpdatedAt ?? item.priceUpdatedAt;
  return [
    DurationExtension.long(Math.max(0, now.difference(updated))),
    item.sellerType === undefined ? undefined : SellerType.title(item.sellerType),
    item.cityName,
  ];
}
