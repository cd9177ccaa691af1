import { memo } from "react";
import { usePageState } from "../../screen/usePageState";
import { CardView } from "../CardView";
import { type BuyoutProcessedCardProps, BuyoutProcessedCardState } from "./BuyoutProcessedCardState";

/** The list card of a lead the dealership works: the planned call-back, the price and the tags. */
export const BuyoutProcessedListItemWidget = memo(function BuyoutProcessedListItemWidget(
  props: BuyoutProcessedCardProps & { testId?: string },
) {
  const state = usePageState(() => new BuyoutProcessedCardState(props));
  if (!state) return null;
  state.props = props;
  return <CardView state={state} testId={props.testId} />;
});
