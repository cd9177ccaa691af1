import { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalSearchPreset } from "../../../models/appraisal/search/AppraisalSearchPreset";
import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";

/** The screen's code, split from the dialogs that open it. */
const selectScreen = lazyScreen(() => import("./SelectAppraisalScreen").then((m) => m.SelectAppraisalScreen));

/** Opens "Выберите сделку": the appraisal tapped, or nothing when the user backs out. */
export function selectAppraisal(
  context: TapContext,
  preset: AppraisalSearchPreset,
): Promise<Appraisal | undefined> {
  return push(context, () => <LazyScreen code={selectScreen} props={{ preset }} />, {
    isResult: (value): value is Appraisal => value instanceof Appraisal,
  });
}
