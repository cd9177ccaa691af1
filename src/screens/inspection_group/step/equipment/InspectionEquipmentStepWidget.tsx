import { push } from "../../../../navigation/navigatorHelpers";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { InspectionData } from "../../view/InspectionData";
import type { InspectionStep } from "../../view/steps/InspectionStep";
import { InspectionStepScreen } from "../InspectionStepScreen";
import type { InspectionStepStateKey } from "../InspectionStepStateKey";
import { StepTapResult } from "../StepTapResult";
import { InspectionEquipmentStepState } from "./InspectionEquipmentStepState";

/** The equipment step on the step base, as the step list opens it. */
export const InspectionEquipmentStepWidget = {
  /** Opens it between the neighbours; completes with the `StepTapResult` it closed with, if any. */
  show(
    context: TapContext,
    data: InspectionData,
    prev: InspectionStep | undefined,
    next: InspectionStep | undefined,
    stateKey: InspectionStepStateKey,
  ): Promise<StepTapResult | undefined> {
    return push(
      context,
      () => (
        <InspectionStepScreen
          prev={prev}
          next={next}
          stateKey={stateKey}
          createState={() => new InspectionEquipmentStepState(data)}
        />
      ),
      { isResult: StepTapResult.is },
    );
  },
};
