import type { BuyoutActualListItem } from "../../../entity/buyout/BuyoutActualListItem";
import type { OfferStatusGroup } from "../../../entity/buyout/OfferStatusGroup";
import type { DateTime } from "../../../types/DateTime";

const NBSP = "\u00a0";
const minuteMs = 60_000;

/** Who the card is shown to: the user's id and, for a dealer's user, the dealer's. */
export interface CardViewer {
  readonly userId: number;
  readonly dealerId: number | undefined;
}

/**
 * The status group of the viewer's own offer: the first work entry of the viewer's dealer (none on
 * both sides counts as the same) made by the viewer.
 */
export function ownOfferGroup(item: BuyoutActualListItem, viewer: CardViewer): OfferStatusGroup | undefined {
  for (const status of item.holdingMarketOfferStatuses?.values() ?? []) {
    if (status.dealer?.id === viewer.dealerId && status.user?.id === viewer.userId) return status.statusGroup;
  }
  return undefined;
}

/**
 * The priority strip's minutes: the whole minutes from now to the end of the priority access, cut
 * towards zero, plus one; none once they are negative.
 */
export function priorityMinutes(until: DateTime, now: DateTime): number | undefined {
  const minutes = Math.trunc(until.difference(now) / minuteMs);
  return minutes < 0 ? undefined : minutes + 1;
}

/**
 * The time to publication the card-opening event carries: the minutes within the hour, then after the
 * point the seconds within the minute, unpadded (4:05 gives 4.5, 4:35 gives 4.35); a negative remainder
 * is raised by 60. None without a displayed priority access.
 */
export function timeToPublication(item: BuyoutActualListItem, now: DateTime): number | undefined {
  const until = item.priorityAccessUntilTo;
  if (!item.isPriorityAccessDisplay || until === undefined) return undefined;
  const seconds = Math.trunc(until.difference(now) / 1000);
  const raise = (n: number) => (n < 0 ? n + 60 : n);
  const minutesOfHour = raise(Math.trunc(seconds / 60) % 60);
  const secondsOfMinute = raise(seconds % 60);
  return Number(`${minutesOfHour}.${secondsOfMinute}`);
}

/**
 * The price comparison line: the difference to the market estimate (with it) or to ПЦП, then to the
 * market, the present ones joined by ", ", their own blanks no-break spaces.
 */
export function comparisonLine(item: BuyoutActualListItem, imvAvailable: boolean): string {
  const estimate = imvAvailable
    ? item.imvDiff === undefined
      ? undefined
      : `${item.imvDiff}% к Вельса Оценке`
    : item.avgPriceWithCorrectionDiff === undefined
      ? undefined
      : `${item.avgPriceWithCorrectionDiff}% к ПЦП`;
  const market =
    item.marketAvgPriceWithCorrectionDiff === undefined
      ? undefined
      : `${item.marketAvgPriceWithCorrectionDiff}% к рынку`;
  return [estimate, market]
    .filter((text): text is string => text !== undefined)
    .map((text) => text.replaceAll(" ", NBSP))
    .join(", ");
}
