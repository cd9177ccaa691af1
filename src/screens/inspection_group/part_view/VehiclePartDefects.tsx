import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { StepTapResult } from "../step/StepTapResult";
import type { VehiclePartDefectsViewProps } from "./VehiclePartDefectsView";

const partDefectsView = lazyScreen(() =>
  import("./VehiclePartDefectsView").then((m) => m.VehiclePartDefectsView),
);

/** The defect picker of one part, as a part row and the single-part diagnostic steps open it. */
export const VehiclePartDefects = {
  /** Opens it; completes with the step base's `StepTapResult`, or nothing when left by back. */
  show(context: TapContext, props: VehiclePartDefectsViewProps): Promise<StepTapResult | undefined> {
    return push(context, () => <LazyScreen code={partDefectsView} props={props} />, {
      isResult: StepTapResult.is,
    });
  },
};
