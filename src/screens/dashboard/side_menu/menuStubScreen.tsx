import { push } from "../../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { StubScreenWidget } from "../../../widgets/screen/StubScreenWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";

/** A screen of the menu the app does not have yet: its title over the way to the web version. */
export function showMenuStubScreen(context: TapContext, title: string): Promise<unknown> {
  return push(context, () => <BaseScreenWidget title={title} body={<StubScreenWidget link="/" />} />);
}
