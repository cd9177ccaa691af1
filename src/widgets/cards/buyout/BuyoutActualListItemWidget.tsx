import { memo } from "react";
import { usePageState } from "../../screen/usePageState";
import { CardView } from "../CardView";
import { type BuyoutActualCardProps, BuyoutActualCardState } from "./BuyoutActualCardState";

/**
 * The list card of an actual-market lead: the viewer's own offer, the priority access, the price with
 * its change and comparisons, age, seller and city; dimmed once viewed. A tap opens the lead's card.
 */
export const BuyoutActualListItemWidget = memo(function BuyoutActualListItemWidget(
  props: BuyoutActualCardProps & { testId?: string },
) {
  const state = usePageState(() => new BuyoutActualCardState(props));
  if (!state) return null;
  state.props = props;
  return <CardView state={state} testId={props.testId} />;
});
