import type { Vehicle } from "../../entity/vehicle/Vehicle";
import { push } from "../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../widgets/screen/LazyScreen";
import type { TapContext } from "../../widgets/tap/TapAction";

const noticeView = lazyScreen(() => import("./notice/VehicleNoticeView").then((m) => m.VehicleNoticeView));

/** "Заметка", the note of a stock vehicle: read it, edit it, save it; its code (the editor) loads when first opened. */
export const VehicleNoticeScreen = {
  /** Opens the note over the card, to read; true once an edited note was saved, nothing when the user leaves. */
  show(context: TapContext, vehicle: Vehicle): Promise<true | undefined> {
    return push(context, () => <LazyScreen code={noticeView} props={{ vehicle }} />, {
      isResult: (value: unknown): value is true => value === true,
    });
  },
};
