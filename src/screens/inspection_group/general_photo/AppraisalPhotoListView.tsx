/*
 * Connects the general photo list to the shared step screen, handing over the neighbouring steps
 * and a factory for the list's state.
 */
import { InspectionStepScreen } from "../step/InspectionStepScreen";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";
import { AppraisalPhotoListState } from "./AppraisalPhotoListState";
import type { OpenPartList } from "./OpenPartList";

export interface AppraisalPhotoListViewProps {
  readonly data: InspectionData;
  readonly prev?: InspectionStep;
  readonly next?: InspectionStep;
  readonly openPartList: OpenPartList;
}

/** The general photos' list on the step base. */
export function AppraisalPhotoListView({ data, prev, next, openPartList }: AppraisalPhotoListViewProps) {
  // The state is passed as a factory, so rendering this component does not itself construct a view
  // model.
  return (
    <InspectionStepScreen
      prev={prev}
      next={next}
      createState={() => new AppraisalPhotoListState(data, openPartList)}
    />
  );
}
