import type { Color } from "../Color";
import { Insets } from "../Insets";
import { UniIcon } from "../icon/UniIcon";
import { runTapAction, type TapAction } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";

const backIcon = new UniIcon("assets/common/back.svg");
const padding = Insets.symmetric({ horizontal: 16, vertical: 10 });

export interface BackButtonWidgetProps {
  /** The arrow's colour. */
  color: Color;
  /** Called first, not waited for; then the top route closes unless its leave guards keep it. */
  onBackButtonClick?: TapAction;
}

/** The back arrow of a screen's header: the user's back on the top route of the screen's navigator. */
export function BackButtonWidget({ color, onBackButtonClick }: BackButtonWidgetProps) {
  return (
    <TapDetector
      testId="buttonBack"
      role="button"
      padding={padding}
      className="back-button"
      onTap={(context) => {
        if (onBackButtonClick) void runTapAction(onBackButtonClick, context);
        void context?.maybePop();
      }}
    >
      {backIcon.icon({ color, width: 24 })}
    </TapDetector>
  );
}
