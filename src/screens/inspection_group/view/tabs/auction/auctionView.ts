import { denialPlurals, offerPlurals, pluralForm } from "../../../../../extensions/pluralize";
import type { LotResult } from "../../../../../models/quickDeal/LotResult";
import type { DateTime } from "../../../../../types/DateTime";

/** What the auction tab's result view shows for a loaded lot. */
export type AuctionView =
  | "creation"
  | "validationFailed"
  | "running"
  | "offers"
  | "noOffers"
  | "timeout"
  | "decision"
  /** A status the module does not know: shown as an error. */
  | "unknown";

/** The view of the lot's status; "decision" and "offers" only with offers, "noOffers" in their place. */
export function auctionView(result: LotResult): AuctionView {
  const hasOffers = (result.lotOffers?.length ?? 0) > 0;
  switch (result.convertedStatus) {
    case "validationWaiting":
    case "offerCreationWaiting":
    case "fillFromAppraisalWaiting":
      return "creation";
    case "validationFailed":
      return "validationFailed";
    case "finishWaiting":
      return "running";
    case "sellerDecisionWaiting":
      return hasOffers ? "offers" : "noOffers";
    case "sellerDecisionTimeout":
      return "timeout";
    case "sellerDecisionRefuse":
    case "sellerDecisionMade":
      return hasOffers ? "decision" : "noOffers";
    case undefined:
      return "unknown";
  }
}

/** How long the result view waits before loading the lot again: while it runs, while it is made; none otherwise. */
export function reloadDelaySeconds(result: LotResult): number | undefined {
  const view = auctionView(result);
  return view === "running" ? 30 : view === "creation" ? 5 : undefined;
}

/** The whole minutes left until the end of bidding, "<1" under one minute, then " мин". */
export function remainingText(finishAt: DateTime, now: DateTime): string {
  const minutes = Math.trunc(finishAt.difference(now) / 60_000);
  return `${minutes < 1 ? "<1" : minutes} мин`;
}

/** "Уже есть 2 предложения и 1 отказ": the counts above 0; none when both are absent or 0. */
export function runningCountsText(result: LotResult): string | undefined {
  const parts: string[] = [];
  const offers = result.lotOffersWaitingForFinishCount ?? 0;
  const denials = result.lotOffersDenialCount ?? 0;
  if (offers > 0) parts.push(`${offers} ${pluralForm(offers, offerPlurals)}`);
  if (denials > 0) parts.push(`${denials} ${pluralForm(denials, denialPlurals)}`);
  return parts.length === 0 ? undefined : `Уже есть ${parts.join(" и ")}`;
}

/** The grey line under "Предложений нет :(". */
export function noOffersText(result: LotResult): string {
  const denials = result.lotOffersDenialCount ?? 0;
  return denials > 0
    ? `Не было сделано ни одной ставки, ${denials} дилера отказались`
    : "Не было сделано ни одной ставки";
}
