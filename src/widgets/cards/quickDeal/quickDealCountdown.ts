import type { Lot } from "../../../models/quickDeal/Lot";
import type { DateTime } from "../../../types/DateTime";

export type QuickDealCountdownKind = "prolonged" | "finishing";

/** What a lot's countdown counts to, decided once when its view is made. */
export interface QuickDealCountdown {
  readonly kind: QuickDealCountdownKind;
  readonly target: DateTime;
}

const minuteMs = 60_000;

/**
 * The countdown of a lot at `now`: to the prolongation while it lies ahead; else to the finish while
 * that lies ahead (or is now) by fewer than 15 whole minutes; else none.
 */
export function quickDealCountdown(lot: Lot, now: DateTime): QuickDealCountdown | undefined {
  const prolongedTo = lot.prolongedTo;
  if (prolongedTo?.isAfter(now)) return { kind: "prolonged", target: prolongedTo };
  const left = lot.finishAt.difference(now);
  if (left >= 0 && Math.trunc(left / minuteMs) < 15) return { kind: "finishing", target: lot.finishAt };
  return undefined;
}
