import { memo } from "react";
import { usePageState } from "../../screen/usePageState";
import { CardView } from "../CardView";
import { type AppraisalCardProps, AppraisalCardState } from "./AppraisalCardState";

/**
 * The list card of an appraisal: its sale cost and margin, status texts, tags and the list's extra
 * fields; a tap runs `onTap` and, with a tab, opens the inspection card there. Callers key it
 * "listItem" and the appraisal's id.
 */
export const AppraisalCardWidget = memo(function AppraisalCardWidget(
  props: AppraisalCardProps & { testId?: string },
) {
  const state = usePageState(() => new AppraisalCardState(props));
  if (!state) return null;
  state.props = props;
  return <CardView state={state} testId={props.testId} />;
});
