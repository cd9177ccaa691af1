import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { InspectionData } from "../view/InspectionData";
import { InspectionCloseResult } from "./InspectionCloseResult";

const closeScreen = lazyScreen(() => import("./InspectionCloseView").then((m) => m.InspectionCloseView));

/** "Завершение сделки", the closing of the card's deal; its code loads when it is first opened. */
export const InspectionCloseScreen = {
  /** Completes with the result after "Продолжить" has closed the deal; with nothing when the user backs out. */
  show(context: TapContext, data: InspectionData): Promise<InspectionCloseResult | undefined> {
    return push(context, () => <LazyScreen code={closeScreen} props={{ data }} />, {
      isResult: InspectionCloseResult.is,
    });
  },
};
