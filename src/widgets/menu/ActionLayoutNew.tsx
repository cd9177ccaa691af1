import type { ReactNode } from "react";
import { NewActionMenuWidget } from "./NewActionMenuWidget";
import "./menu.css";

export interface ActionLayoutNewProps {
  body: ReactNode;
  menu: ReactNode;
  /** The body in a vertical scroll view (test key "list") that ends with a blank as high as the menu. */
  scrollable: boolean;
}

/** A body and the bottom menu over its bottom edge; leaving it is never asked about. */
export function ActionLayoutNew({ body, menu, scrollable }: ActionLayoutNewProps) {
  return (
    <div className="action-layout" data-testid="action-layout">
      {scrollable ? (
        <div className="action-layout__scroll" data-testid="list">
          <div className="action-layout__content">
            {body}
            <NewActionMenuWidget.spacer />
          </div>
        </div>
      ) : (
        body
      )}
      <div className="action-layout__menu">{menu}</div>
    </div>
  );
}
