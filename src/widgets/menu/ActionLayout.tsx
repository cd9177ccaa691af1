import { type ReactNode, use, useEffect, useRef } from "react";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { useRoute } from "../../navigation/RouteContext";
import { unsavedChangesDialog } from "../dialog/unsavedChangesDialog";
import type { ActionLayoutTapBack } from "./ActionLayoutTapBack";
import "./menu.css";

export interface ActionLayoutProps {
  body: ReactNode;
  /** Laid over the bottom edge of the body. */
  menu?: ReactNode;
  /** The body in a vertical scroll view (test key "list") at least as high as the layout. */
  scrollable: boolean;
  /** With it, the user's back asks whether to save changes first (when `canLeave` says there are some). */
  tapBack?: ActionLayoutTapBack;
}

/**
 * A body and a bottom menu on one screen. With `tapBack`, leaving the screen by the user's back (the
 * system's, the browser's or the header's) asks `unsavedChangesDialog` first, with changes when
 * `canLeave` answers false at that moment.
 */
export function ActionLayout({ body, menu, scrollable, tapBack }: ActionLayoutProps) {
  const navigator = use(NavigatorContext);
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
  return (
    <div className="action-layout" data-testid="action-layout">
      {scrollable ? (
        <div className="action-layout__scroll" data-testid="list">
          <div className="action-layout__content">{body}</div>
        </div>
      ) : (
        body
      )}
      {menu === undefined ? null : <div className="action-layout__menu">{menu}</div>}
    </div>
  );
}
