import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { InspectionHistoryViewProps } from "./InspectionHistoryView";

const historyView = lazyScreen(() => import("./InspectionHistoryView").then((m) => m.InspectionHistoryView));

/** "Осмотр от …", one past inspection of an appraisal; its code loads when it is first opened. */
export const InspectionHistoryScreen = {
  show(context: TapContext, props: InspectionHistoryViewProps): Promise<unknown> {
    return push(context, () => <LazyScreen code={historyView} props={props} />);
  },
};
