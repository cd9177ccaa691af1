import { observer } from "mobx-react-lite";
import type { TapAction } from "../tap/TapAction";
import { useDeviceMetrics } from "../useDeviceMetrics";
import { ActionMenuItem, ActionMenuItemType } from "./ActionMenuItem";
import { ActionMenuItemButton } from "./ActionMenuItemButton";
import "./menu.css";

export interface ActionMenuWidgetProps {
  first: ActionMenuItem;
  second?: ActionMenuItem;
  /** Side by side, `second` on the left; otherwise stacked, `second` under `first`. */
  horizontal: boolean;
}

function ActionMenu({ first, second, horizontal }: ActionMenuWidgetProps) {
  const metrics = useDeviceMetrics();
  return (
    <div
      className={`action-menu${horizontal ? " action-menu--horizontal" : ""}`}
      data-testid="action-menu"
      style={{ marginBottom: metrics.safeBottomInset }}
    >
      {horizontal && second ? (
        <ActionMenuItemButton item={second} type={ActionMenuItemType.menuButton(second.type)} />
      ) : null}
      <ActionMenuItemButton item={first} type={ActionMenuItemType.menuButton(first.type)} />
      {!horizontal && second ? (
        <ActionMenuItemButton item={second} type={ActionMenuItemType.menuButton(second.type)} />
      ) : null}
    </div>
  );
}

/**
 * The older bottom menu of the filter, picker and profile forms: one or two buttons, stacked or side
 * by side, lifted above the bottom inset unless the keyboard is up.
 */
export const ActionMenuWidget = Object.assign(observer(ActionMenu), {
  /** The menu of one primary button (default "Продолжить", test key "buttonContinue"), stacked. */
  next(onTap: TapAction, { title = "Продолжить" }: { title?: string } = {}) {
    return (
      <ActionMenuWidget
        first={new ActionMenuItem({ title, onTap, type: "primary", id: "buttonContinue" })}
        horizontal={false}
      />
    );
  },
});
