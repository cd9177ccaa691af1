/*
 * Draws the share icon of the card's app bar as a labelled button and passes each tap to the
 * card's actions, keeping no state itself.
 */
import { Assets } from "../../../assets/Assets";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import type { InspectionCardActions } from "./InspectionCardActions";

/**
 * Created once when the module loads and reused by every render.
 */
const shareIcon = UniIcon.asset(Assets.uiShare);

/** The app bar's share button of the card. */
export function InspectionCardShareButton({ actions }: { actions: InspectionCardActions }) {
  return (
    <TapDetector
      className="inspection-card__bar-action"
      testId="buttonShare"
      role="button"
      ariaLabel="Поделиться"
      onTap={() => actions.share()}
    >
      {shareIcon.icon({ width: 24, height: 24 })}
    </TapDetector>
  );
}
