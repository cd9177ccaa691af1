/*
 * Builds the liquidity entries at the moment of the call and opens them in a titled bottom sheet.
 */
import type { IAuto } from "../../../entity/auto/IAuto";
import type { Liquidity } from "../../../models/evaluation/Liquidity";
import { DialogHelper } from "../../dialog/DialogHelper";
import { Insets } from "../../Insets";
import type { TapContext } from "../../tap/TapAction";
import { HintSheetWidget } from "./HintSheetWidget";
import { liquidityDecodingEntries } from "./liquidityDecodingEntries";

/** The sheet "Ликвидность": the car's seven partial ratings with the figures behind them. */
export function showLiquidityDecoding(
  context: TapContext,
  liquidity: Liquidity,
  entity: IAuto,
): Promise<unknown> {
  // No total is passed, as the entries are letters and not amounts to add up. The caller receives
  // the promise of the sheet helper unchanged.
  return DialogHelper.showBaseBottomSheet(
    context,
    <HintSheetWidget entries={liquidityDecodingEntries(liquidity, entity)} />,
    "Ликвидность",
    { padding: Insets.all(0) },
  );
}
