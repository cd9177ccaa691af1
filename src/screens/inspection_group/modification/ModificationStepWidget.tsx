import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { InspectionStepStateKey } from "../step/InspectionStepStateKey";
import { StepTapResult } from "../step/StepTapResult";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";

const modificationView = lazyScreen(() =>
  import("./ModificationStepView").then((m) => m.ModificationStepView),
);

/** The characteristics step "Характеристики TC", as the step list opens it. */
export const ModificationStepWidget = {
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
      () => <LazyScreen code={modificationView} props={{ data, prev, next, stateKey }} />,
      { isResult: StepTapResult.is },
    );
  },
};
