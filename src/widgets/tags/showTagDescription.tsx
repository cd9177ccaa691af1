import { DialogHelper } from "../dialog/DialogHelper";
import type { TapContext } from "../tap/TapAction";
import { HtmlPreviewWidget } from "../web/HtmlPreviewWidget";
import { tagDescriptionHtml } from "./tagDescriptionHtml";

/** The sheet of a tag's description: titled with the tag, the server's HTML shown cleaned. */
export function showTagDescription(
  context: TapContext,
  title: string,
  description: string,
): Promise<unknown> {
  return DialogHelper.showBaseBottomSheet(
    context,
    <HtmlPreviewWidget html={tagDescriptionHtml(description)} />,
    title,
  );
}
