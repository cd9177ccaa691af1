import type { RefObject } from "react";
import type { BuyoutViewData } from "../BuyoutViewData";

export interface BuyoutHistoryWidgetProps {
  /** The card's loaded data; the block reads the lead and the signed-in user. */
  data: BuyoutViewData;
  /** The description tab's scrolling element, which the comment form scrolls to its end. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The lead's action history "История действий" with its comment form; nothing here yet. */
export function BuyoutHistoryWidget(_props: BuyoutHistoryWidgetProps) {
  return null;
}
