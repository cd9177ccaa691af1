import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { StepTapResult } from "../step/StepTapResult";
import type { InspectionData } from "../view/InspectionData";
import { type InspectionPartEditResult, isPartEditScreenResult } from "./InspectionPartEditResult";
import type { InspectionPartEditViewProps } from "./InspectionPartEditView";

const partEditView = lazyScreen(() =>
  import("./InspectionPartEditView").then((m) => m.InspectionPartEditView),
);

/** The part list of one form-meta step, on the step base. */
export const InspectionPartEditScreen = {
  /**
   * Opens it; completes with the step base's `StepTapResult`, with `InspectionPartEditResult` when it
   * closes itself (filter mode, or the body step asking for the map), or nothing when left by back.
   */
  show(
    context: TapContext,
    data: InspectionData,
    step: AppraisalFormStep,
    options: Omit<InspectionPartEditViewProps, "data" | "step">,
  ): Promise<StepTapResult | InspectionPartEditResult | undefined> {
    return push(context, () => <LazyScreen code={partEditView} props={{ data, step, ...options }} />, {
      isResult: isPartEditScreenResult,
    });
  },
};
