import type { DealerSummary } from "../../models/dealers/DealerSummary";
import type { Named } from "../../types/Named";

/** One row of the choice: a section's header, a holding or a dealer. */
export type SwitchToRow =
  | { readonly kind: "header"; readonly title: "Холдинги" | "Дилеры" }
  | { readonly kind: "holding"; readonly item: Named<number> }
  | { readonly kind: "dealer"; readonly item: DealerSummary };

export interface SwitchToLists {
  /** The holdings the user may work for. */
  readonly holdings: readonly Named<number>[];
  /** The dealers the user may work for. */
  readonly dealers: readonly DealerSummary[];
  /** The user works in a dealer's or a holding's cabinet (else in neither: an administrator, …). */
  readonly hasCabinet: boolean;
  /** Only a dealer may be chosen: no holding is offered. */
  readonly onlyDealers: boolean;
}

/**
 * The rows for a search text (already in lower case): the holdings, then the dealers whose names
 * contain it, each section under its header when it has rows, in the lists' order. A user without a
 * cabinet of its own who may work for two or more holdings chooses among the holdings only, unless
 * only a dealer may be chosen.
 */
export function switchToRows(lists: SwitchToLists, text: string): SwitchToRow[] {
  const { holdings, dealers, hasCabinet, onlyDealers } = lists;
  const matches = (item: Named<number>) => item.name.toLowerCase().includes(text);
  const shownHoldings = onlyDealers ? [] : holdings.filter(matches);
  const holdingsFirst = !onlyDealers && !hasCabinet && holdings.length > 1;
  const shownDealers = holdingsFirst ? [] : dealers.filter(matches);
  return [
    ...(shownHoldings.length > 0 ? [{ kind: "header", title: "Холдинги" } as const] : []),
    ...shownHoldings.map((item) => ({ kind: "holding", item }) as const),
    ...(shownDealers.length > 0 ? [{ kind: "header", title: "Дилеры" } as const] : []),
    ...shownDealers.map((item) => ({ kind: "dealer", item }) as const),
  ];
}
