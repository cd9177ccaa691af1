import { type ReactNode, use, useEffect, useRef } from "react";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { useRoute } from "../../navigation/RouteContext";
import { unsavedChangesDialog } from "../dialog/unsavedChangesDialog";
import { CustomRefreshIndicator } from "../refresh/CustomRefreshIndicator";
import type { ActionLayoutTapBack } from "./ActionLayoutTapBack";
import "./menu.css";

export interface ActionLayoutProps {
  body: ReactNode;
  /** Laid over the bottom edge of the body. */
  menu?: ReactNode;
  /** The body in a vertical scroll view (test key "list") at least as high as the layout. */
  scrollable: boolean;
  /** With it (and `scrollable`), a pull down from the top runs it. */
  onRefresh?: () => unknown;
  /** With it, the user's back asks whether to save changes first (when `canLeave` says there are some). */
  tapBack?: ActionLayoutTapBack;
}

/**
 * A body and a bottom menu on one screen. With `tapBack`, leaving the screen by the user's back (the
 * system's, the browser's or the header's) asks `unsavedChangesDialog` first, with changes when
 * `canLeave` answers false at that moment. A scrolling body with `onRefresh` is pulled down to refresh.
 */
export function ActionLayout({ body, menu, scrollable, onRefresh, tapBack }: ActionLayoutProps) {
  const navigator = use(NavigatorContext);
  const scroll = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const latest = useRef(tapBack);
  latest.current = tapBack;
  useEffect(() => {
    if (!route) return;
    const guard = route.addLeaveGuard(() => {
      const current = latest.current;
      if (!current) return true;
      return unsavedChangesDialog(navigator, !current.canLeave(), current.save);
    });
    return () => guard.dispose();
  }, [route, navigator]);
  const scrolling = scrollable ? (
    <div ref={scroll} className="action-layout__scroll" data-testid="list">
      <div className="action-layout__content">{body}</div>
    </div>
  ) : null;
  return (
    <div className="action-layout" data-testid="action-layout">
      {scrolling === null ? (
        body
      ) : onRefresh ? (
        <CustomRefreshIndicator scrollRef={scroll} onRefresh={onRefresh}>
          {scrolling}
        </CustomRefreshIndicator>
      ) : (
        scrolling
      )}
      {menu === undefined ? null : <div className="action-layout__menu">{menu}</div>}
    </div>
  );
}
