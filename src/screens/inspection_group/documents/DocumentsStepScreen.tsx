/*
 * Opens the documents step as a route whose view is loaded lazily, and hands the caller the result
 * the route closes with.
 */
import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { StepTapResult } from "../step/StepTapResult";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";

/**
 * The dynamic import keeps the view and the editor out of this module's static imports.
 */
const documentsStepView = lazyScreen(() => import("./DocumentsScreenViews").then((m) => m.DocumentsStepView));

/** The inspection step "Документы". */
export const DocumentsStepScreen = {
  /** Opens it between the neighbours; completes with the `StepTapResult` it closed with, if any. */
  show(
    context: TapContext,
    data: InspectionData,
    prev: InspectionStep | undefined,
    next: InspectionStep | undefined,
  ): Promise<StepTapResult | undefined> {
    // `StepTapResult.is` tells `push` which values count as this route's result.
    return push(context, () => <LazyScreen code={documentsStepView} props={{ data, prev, next }} />, {
      isResult: StepTapResult.is,
    });
  },
};
