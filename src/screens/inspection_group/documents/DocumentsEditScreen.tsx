import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { InspectionData } from "../view/InspectionData";

const documentsEditView = lazyScreen(() => import("./DocumentsScreenViews").then((m) => m.DocumentsEditView));

/** The documents of an appraisal edited outside the inspection's steps (the card's menu). */
export const DocumentsEditScreen = {
  /** Opens it; completes when it closes. */
  async show(context: TapContext, data: InspectionData): Promise<void> {
    await push(context, () => <LazyScreen code={documentsEditView} props={{ data }} />);
  },
};
