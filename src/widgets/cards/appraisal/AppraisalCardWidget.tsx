import { memo } from "react";
import { CardWidget } from "../CardWidget";
import { type AppraisalCardProps, AppraisalCardState } from "./AppraisalCardState";

const make = (props: AppraisalCardProps) => new AppraisalCardState(props);

/**
 * The list card of an appraisal: its sale cost and margin, status texts, tags and the list's extra
 * fields; a tap runs `onTap` and, with a tab, opens the inspection card there. Callers key it
 * "listItem" and the appraisal's id.
 */
export const AppraisalCardWidget = memo(function AppraisalCardWidget(
  props: AppraisalCardProps & { testId?: string },
) {
  return <CardWidget props={props} make={make} testId={props.testId} />;
});
