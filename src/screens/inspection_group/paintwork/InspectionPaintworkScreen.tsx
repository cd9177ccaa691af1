import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { type InspectionPartEditResult, isPartEditScreenResult } from "../part_list/InspectionPartEditResult";
import type { StepTapResult } from "../step/StepTapResult";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionPaintworkViewProps } from "./InspectionPaintworkView";

const paintworkView = lazyScreen(() =>
  import("./InspectionPaintworkView").then((m) => m.InspectionPaintworkView),
);

/** The body step as the paintwork map, on the step base. */
export const InspectionPaintworkScreen = {
  /**
   * Opens it; completes with the step base's `StepTapResult`, with `InspectionPartEditResult` when it
   * asks for the list, or nothing when left by back.
   */
  show(
    context: TapContext,
    data: InspectionData,
    step: AppraisalFormStep,
    options: Omit<InspectionPaintworkViewProps, "data" | "step">,
  ): Promise<StepTapResult | InspectionPartEditResult | undefined> {
    return push(context, () => <LazyScreen code={paintworkView} props={{ data, step, ...options }} />, {
      isResult: isPartEditScreenResult,
    });
  },
};
