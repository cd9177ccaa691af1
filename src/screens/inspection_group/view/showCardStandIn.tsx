import { push } from "../../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../../widgets/screen/StubScreenWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";

/**
 * Stands for a screen the card opens that is not built yet (planning, closing the deal, editing the
 * documents): the site's page for it; completes when it is left.
 */
export function showCardStandIn(context: TapContext, title: string, link: string): Promise<unknown> {
  return push(context, () => <BaseScreenWidget title={title} body={<StubScreenWidget link={link} />} />);
}
