/*
 * Pushes the part search onto the navigator as a screen whose view module is loaded by a dynamic
 * import, with the caller's props passed on unchanged.
 */
import { push } from "../../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { InspectionPartSearchScreenProps } from "./InspectionPartSearchView";

/**
 * Held at module level, so repeated openings share it.
 */
const searchView = lazyScreen(() =>
  import("./InspectionPartSearchView").then((m) => m.InspectionPartSearchView),
);

/** Opens the part search; completes when it closes. */
export const InspectionPartSearchScreen = {
  show(context: TapContext, props: InspectionPartSearchScreenProps): Promise<unknown> {
    return push(context, () => <LazyScreen code={searchView} props={props} />);
  },
};
