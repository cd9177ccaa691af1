import { EllipsisVertical } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { DeviceMetrics } from "../../platform/metrics/DeviceMetrics";
import { Button } from "../button/Button";
import type { ButtonTextData } from "../button/ButtonData";
import { DialogActionsWidget } from "../button/DialogActionsWidget";
import { BaseDialogWidget } from "../dialog/BaseDialogWidget";
import { DialogHelper } from "../dialog/DialogHelper";
import { UniIcon } from "../icon/UniIcon";
import { runTapAction, type TapAction } from "../tap/TapAction";
import { useDeviceMetrics } from "../useDeviceMetrics";
import { ActionMenuItem, ActionMenuItemType } from "./ActionMenuItem";
import { ActionMenuItemButton } from "./ActionMenuItemButton";
import "./menu.css";

const moreIcon = UniIcon.icon(EllipsisVertical);

export interface NewActionMenuWidgetProps {
  first: ActionMenuItem;
  /** Shown to the left of `first`. */
  second?: ActionMenuItem;
  /** With it, a square "more" button at the right end. */
  onTapMore?: TapAction;
}

function NewActionMenu({ first, second, onTapMore }: NewActionMenuWidgetProps) {
  const metrics = useDeviceMetrics();
  return (
    <div
      className="new-action-menu"
      data-testid="new-action-menu"
      style={{ paddingBottom: 16 + metrics.bottomInset }}
    >
      {second ? (
        <ActionMenuItemButton item={second} type={ActionMenuItemType.newMenuButton(second.type)} />
      ) : null}
      <ActionMenuItemButton item={first} type={ActionMenuItemType.newMenuButton(first.type)} />
      {onTapMore ? (
        <Button.custom
          size="large"
          type="white"
          testId="buttonMore"
          onTap={onTapMore}
          builder={(color) => <span className="new-action-menu__more">{moreIcon.icon({ color })}</span>}
        />
      ) : null}
    </div>
  );
}

/**
 * The bottom menu of screens and sheets: one or two large buttons sharing the width and an optional
 * "more" button, over the bottom edge of the content, above the system's bottom inset (kept while the
 * keyboard is up).
 */
export const NewActionMenuWidget = Object.assign(observer(NewActionMenu), {
  /**
   * The space scrolling content keeps free under the menu: 84 (the large button and 16 on either side)
   * plus the bottom inset the keyboard does not hide. Read it inside an `observer`.
   */
  height(metrics: DeviceMetrics): number {
    return 84 + metrics.safeBottomInset;
  },

  /** A blank as high as the menu, put at the end of scrolling content. */
  spacer: observer(function NewActionMenuSpacer() {
    const metrics = useDeviceMetrics();
    return (
      <div className="new-action-menu__spacer" style={{ height: NewActionMenuWidget.height(metrics) }} />
    );
  }),

  /** The menu of one primary button (default "Продолжить", test key "buttonContinue"). */
  next(onTap: TapAction, { title = "Продолжить" }: { title?: string } = {}) {
    return (
      <NewActionMenuWidget
        first={new ActionMenuItem({ title, onTap, type: "primary", id: "buttonContinue" })}
      />
    );
  },

  /**
   * The menu of the first action as the primary button ("buttonContinue") and the "more" button, which
   * calls `onTapMore` and then, with more than one action, opens the sheet "Дополнительные действия"
   * of the others in order.
   */
  actions(actions: readonly [ButtonTextData, ...ButtonTextData[]], onTapMore: TapAction) {
    const [primary, ...rest] = actions;
    const more: TapAction = (context) => {
      void runTapAction(onTapMore, context);
      if (rest.length === 0) return;
      void DialogHelper.showBottomSheet(
        context,
        <BaseDialogWidget title="Дополнительные действия">
          <div className="new-action-menu__sheet">
            <DialogActionsWidget items={rest} />
          </div>
        </BaseDialogWidget>,
      );
    };
    return (
      <NewActionMenuWidget
        first={
          new ActionMenuItem({
            title: primary.text,
            onTap: primary.onTap,
            type: "primary",
            id: "buttonContinue",
          })
        }
        onTapMore={more}
      />
    );
  },
});
