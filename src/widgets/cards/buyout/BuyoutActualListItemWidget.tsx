import { memo } from "react";
import { CardWidget } from "../CardWidget";
import { type BuyoutActualCardProps, BuyoutActualCardState } from "./BuyoutActualCardState";

const make = (props: BuyoutActualCardProps) => new BuyoutActualCardState(props);

/**
 * The list card of an actual-market lead: the viewer's own offer, the priority access, the price with
 * its change and comparisons, age, seller and city; dimmed once viewed. A tap opens the lead's card.
 */
export const BuyoutActualListItemWidget = memo(function BuyoutActualListItemWidget(
  props: BuyoutActualCardProps & { testId?: string },
) {
  return <CardWidget props={props} make={make} testId={props.testId} />;
});
