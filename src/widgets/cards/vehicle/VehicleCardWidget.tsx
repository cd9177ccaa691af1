import { memo } from "react";
import { CardWidget } from "../CardWidget";
import { type VehicleCardProps, VehicleCardState } from "./VehicleCardState";

const make = (props: VehicleCardProps) => new VehicleCardState(props);

/**
 * The list card of a stock vehicle: its sale price, numbers and tags; a tap opens the vehicle's card
 * and shows what it returns at once. Callers key it "listItem" and the vehicle's id.
 */
export const VehicleCardWidget = memo(function VehicleCardWidget(
  props: VehicleCardProps & { testId?: string },
) {
  return <CardWidget props={props} make={make} testId={props.testId} />;
});
