import { push } from "../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { InspectionData } from "../view/InspectionData";
import type { OpenPartList } from "./OpenPartList";

const generalPhotoView = lazyScreen(() => import("./GeneralPhotoView").then((m) => m.GeneralPhotoView));

/** The camera of the general photos, angle by angle. */
export const GeneralPhotoScreen = {
  /** Opens it at `initialAngleId` when that angle is listed; completes when it closes. */
  async show(
    context: TapContext,
    data: InspectionData,
    options: { initialAngleId?: number; openPartList: OpenPartList },
  ): Promise<void> {
    await push(context, () => <LazyScreen code={generalPhotoView} props={{ data, ...options }} />);
  },
};
