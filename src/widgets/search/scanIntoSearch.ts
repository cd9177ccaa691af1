import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import type { TapContext } from "../tap/TapAction";
import type { SearchState } from "./SearchState";

export const WRONG_QR_TEXT = "Неверный QR код";

/** Whether the app's link manager opened the link as one of its screens; any failure is a no. */
async function openedInApp(link: string): Promise<boolean> {
  const linkManager = Injector.instance.getSafe("LinkManager");
  if (!linkManager) return false;
  try {
    return (await linkManager.openInApp(link)) === true;
  } catch (error) {
    L.error(error);
    return false;
  }
}

/**
 * The scan button: the scanner is opened with the option; a recognised VIN takes the field's place
 * (and is reported like a typed text); a QR code's link goes only to the app's own link patterns,
 * and one they do not open says "Неверный QR код", leaving the field as it was. A scanner closed
 * without a result changes nothing.
 */
export async function scanIntoSearch(
  context: TapContext,
  state: SearchState,
  { option, onScanTap }: { option: boolean; onScanTap?: () => void },
): Promise<void> {
  onScanTap?.();
  const scanner = Injector.instance.getSafe("VinScanner");
  if (!scanner) throw new Error("scanIntoSearch: no VinScanner is registered");
  const result = await scanner.scan(context, option);
  if (typeof result === "string") state.setText(result);
  else if (result instanceof URL && !(await openedInApp(result.toString()))) {
    Injector.instance.get("Messenger").showError(WRONG_QR_TEXT);
  }
}
