import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { StepTapResult } from "../step/StepTapResult";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";
import { hasRequiredGap } from "./GeneralPhotoListScreenVM";
import { GeneralPhotoScreen } from "./GeneralPhotoScreen";
import type { OpenPartList } from "./OpenPartList";

const photoListView = lazyScreen(() =>
  import("./AppraisalPhotoListView").then((m) => m.AppraisalPhotoListView),
);

/** The step "Общий вид ТС", as the step list opens it. */
export const AppraisalPhotoListWidget = {
  /**
   * While a required angle (in use or not) has no photo, the camera first; then the list, slid in only
   * when the camera did not come first. Completes with the list's `StepTapResult`, if any.
   */
  async show(
    context: TapContext,
    data: InspectionData,
    prev: InspectionStep | undefined,
    next: InspectionStep | undefined,
    openPartList: OpenPartList,
  ): Promise<StepTapResult | undefined> {
    const gap = data.formMeta !== undefined && hasRequiredGap(data.appraisal, data.formMeta);
    if (gap) await GeneralPhotoScreen.show(context, data, { openPartList });
    return push(
      context,
      () => <LazyScreen code={photoListView} props={{ data, prev, next, openPartList }} />,
      { isResult: StepTapResult.is, withAnimation: !gap },
    );
  },
};
