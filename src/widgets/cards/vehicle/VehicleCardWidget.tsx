import { memo } from "react";
import { usePageState } from "../../screen/usePageState";
import { CardView } from "../CardView";
import { type VehicleCardProps, VehicleCardState } from "./VehicleCardState";

/**
 * The list card of a stock vehicle: its sale price, numbers and tags; a tap opens the vehicle's card
 * and shows what it returns at once. Callers key it "listItem" and the vehicle's id.
 */
export const VehicleCardWidget = memo(function VehicleCardWidget(
  props: VehicleCardProps & { testId?: string },
) {
  const state = usePageState(() => new VehicleCardState(props));
  if (!state) return null;
  state.props = props;
  return <CardView state={state} testId={props.testId} />;
});
