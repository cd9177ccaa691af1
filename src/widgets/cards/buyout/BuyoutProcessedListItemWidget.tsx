import { memo } from "react";
import { CardWidget } from "../CardWidget";
import { type BuyoutProcessedCardProps, BuyoutProcessedCardState } from "./BuyoutProcessedCardState";

const make = (props: BuyoutProcessedCardProps) => new BuyoutProcessedCardState(props);

/** The list card of a lead the dealership works: the planned call-back, the price and the tags. */
export const BuyoutProcessedListItemWidget = memo(function BuyoutProcessedListItemWidget(
  props: BuyoutProcessedCardProps & { testId?: string },
) {
  return <CardWidget props={props} make={make} testId={props.testId} />;
});
