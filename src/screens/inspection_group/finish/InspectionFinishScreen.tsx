import { push } from "../../../navigation/navigatorHelpers";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionStepScreen } from "../step/InspectionStepScreen";
import type { InspectionStepStateKey } from "../step/InspectionStepStateKey";
import type { StepButtonState } from "../step/StepButtonState";
import { StepTapResult } from "../step/StepTapResult";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";
import { InspectionFinishScreenState } from "./InspectionFinishScreenState";

/** The summary step on the step base, as the finish step of the list opens it. */
export const InspectionFinishScreen = {
  /** Opens it after `prev`; completes with `StepTapResult.prev` when left backwards, else nothing. */
  show(
    context: TapContext,
    data: InspectionData,
    prev: InspectionStep | undefined,
    initialButtonState: StepButtonState,
    stateKey: InspectionStepStateKey,
  ): Promise<StepTapResult | undefined> {
    return push(
      context,
      () => (
        <InspectionStepScreen
          prev={prev}
          initialButtonState={initialButtonState}
          stateKey={stateKey}
          createState={() => new InspectionFinishScreenState(data)}
        />
      ),
      { isResult: StepTapResult.is },
    );
  },
};
