import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import type { TapAction } from "../tap/TapAction";
import { useDeviceMetrics } from "../useDeviceMetrics";
import { AppBarTopRow } from "./AppBarTopRow";
import { collapseFraction, type ScrollRecord } from "./collapseFraction";
import { useTitleHeight } from "./useTitleHeight";
import "./screen.css";

export interface CollapsingAppBarProps {
  title: string;
  scroll: ScrollRecord;
  actions: readonly ReactNode[] | undefined;
  /** The space under the large title. */
  bottomSpace: number;
  onBackButtonClick: TapAction | undefined;
  hasBackButton: boolean;
}

/**
 * The collapsing header: the top row, and under it the large title, which collapses into the small
 * centred title as the body scrolls forward (or at once when the keyboard comes up over an unmoved
 * body). It is 56 + H × f high, H being the large title's height plus `bottomSpace` and f the collapse
 * fraction, 1 whenever the header is built anew.
 */
export const CollapsingAppBar = observer(function CollapsingAppBar({
  title,
  scroll,
  actions,
  bottomSpace,
  onBackButtonClick,
  hasBackButton,
}: CollapsingAppBarProps) {
  const metrics = useDeviceMetrics();
  const keyboardVisible = metrics.keyboardVisible;
  const textScale = metrics.textScale;
  const header = useRef<HTMLElement>(null);
  const height = useTitleHeight(title, header, textScale) + bottomSpace;
  // The fraction follows each change of the scroll record or of the keyboard, from its last value.
  const [state, setState] = useState({ scroll, keyboardVisible, fraction: 1 });
  let fraction = state.fraction;
  if (state.scroll !== scroll || state.keyboardVisible !== keyboardVisible) {
    fraction = collapseFraction(state.fraction, scroll, keyboardVisible, height);
    setState({ scroll, keyboardVisible, fraction });
  }
  return (
    <header
      ref={header}
      className="collapsing-app-bar"
      data-testid="screen-header"
      data-collapse={fraction}
      style={{ height: 56 + height * fraction }}
    >
      <AppBarTopRow
        title={title}
        titleShown={fraction === 0}
        actions={actions}
        onBackButtonClick={onBackButtonClick}
        hasBackButton={hasBackButton}
        textScale={textScale}
      />
      <div className="collapsing-app-bar__large" style={{ height: height * fraction }}>
        <h1
          className="collapsing-app-bar__title"
          data-testid="screen-large-title"
          style={{ bottom: bottomSpace, fontSize: 32 * textScale }}
        >
          {title}
        </h1>
      </div>
    </header>
  );
});
