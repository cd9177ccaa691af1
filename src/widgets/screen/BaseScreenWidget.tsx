import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { type Color, cssColor } from "../Color";
import type { TapAction } from "../tap/TapAction";
import { useDeviceMetrics } from "../useDeviceMetrics";
import { AppBarTopRow } from "./AppBarTopRow";
import { CollapsingAppBar } from "./CollapsingAppBar";
import { nextScrollRecord, type ScrollRecord, zeroScroll } from "./collapseFraction";
import { useVerticalScrollCapture } from "./useVerticalScrollCapture";
import "./screen.css";

export interface BaseScreenWidgetProps {
  /** The screen's content; a body that scrolls is a vertical scroll view of its own. */
  body: ReactNode;
  /** The title; without it the screen has no header at all (an empty text gives an empty title). */
  title?: string;
  /** Views at the right end of the header's top row. */
  actions?: readonly ReactNode[];
  /** A view under the large title (a list screen's search bar). */
  prefix?: ReactNode;
  /** Laid over the bottom edge of the body, full width (the bottom action menu). */
  menu?: ReactNode;
  /** The background. */
  color?: Color;
  /** 16 pixels under the large title. Default false. */
  hasAppBarBottomSpace?: boolean;
  /** A fixed one-row header without the large title (it shows no `prefix`). Default false. */
  isCompact?: boolean;
  onBackButtonClick?: TapAction;
  /** False on a screen there is no way back from (the only route). Default true. */
  hasBackButton?: boolean;
}

/**
 * The scaffold of a pushed screen: a header with the back button and a large title that collapses
 * into a small one while the body scrolls, the body above the on-screen keyboard, and an optional menu
 * over the body's bottom edge. It keeps clear of the system's top inset and runs down to the bottom
 * edge. Only vertical scrolling of the body moves the header; the header starts from the top each
 * time the scaffold is made anew.
 */
export const BaseScreenWidget = observer(function BaseScreenWidget({
  body,
  title,
  actions,
  prefix,
  menu,
  color,
  hasAppBarBottomSpace = false,
  isCompact = false,
  onBackButtonClick,
  hasBackButton = true,
}: BaseScreenWidgetProps) {
  const metrics = useDeviceMetrics();
  const [scroll, setScroll] = useState<ScrollRecord>(zeroScroll);

  // Only the collapsing header follows the scrolling; without it nothing is built again as the body scrolls.
  const collapsing = title !== undefined && !isCompact;
  const onScrollCapture = useVerticalScrollCapture((offset) =>
    requestAnimationFrame(() => setScroll((previous) => nextScrollRecord(previous, offset))),
  );

  let header: ReactNode = null;
  if (title !== undefined) {
    if (isCompact) {
      header = (
        <header className="compact-app-bar" data-testid="screen-header">
          <AppBarTopRow
            title={title}
            titleShown
            isHeading
            actions={actions}
            onBackButtonClick={onBackButtonClick}
            hasBackButton={hasBackButton}
            textScale={metrics.textScale}
          />
        </header>
      );
    } else {
      const bar = (
        <CollapsingAppBar
          title={title}
          scroll={scroll}
          actions={actions}
          bottomSpace={prefix !== undefined || hasAppBarBottomSpace ? 16 : 0}
          onBackButtonClick={onBackButtonClick}
          hasBackButton={hasBackButton}
        />
      );
      header =
        prefix === undefined ? (
          bar
        ) : (
          <div className="base-screen__header-column">
            {bar}
            <div className="base-screen__prefix">{prefix}</div>
          </div>
        );
    }
  }

  return (
    <div
      className="base-screen"
      data-testid="base-screen"
      style={{
        backgroundColor: color === undefined ? undefined : cssColor(color),
        paddingBottom: metrics.keyboardInset,
      }}
      onScrollCapture={collapsing ? onScrollCapture : undefined}
    >
      {header}
      <div className="base-screen__body">
        <div className="base-screen__content">{body}</div>
        {menu === undefined ? null : <div className="base-screen__menu">{menu}</div>}
      </div>
    </div>
  );
});
