/*
 * Shows one inbox tab in stages that share a single view model. The screen obtains the view model,
 * the loading step waits for its first page, and only then is the body with the lazy list created.
 * The list asks the view model for its pages, and a tap goes to the view model first, which
 * answers with the card to open, if there is one. The body is a MobX observer, so it follows the
 * view model's observable state.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { Api } from "../../../../api/Api";
import type { NotificationModel } from "../../../../models/notification/NotificationModel";
import { L } from "../../../../services/logging/L";
import { Button } from "../../../../widgets/button/Button";
import { NotificationCardWidget } from "../../../../widgets/cards/notification/NotificationCardWidget";
import { LazyListWidget } from "../../../../widgets/lazy/LazyListWidget";
import { MessageUnknownWidget } from "../../../../widgets/messages/MessageUnknownWidget";
import { usePreload } from "../../../../widgets/preload/usePreload";
import { PageLoader } from "../../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../../widgets/screen/useViewModel";
import { SkeletonItemWidget } from "../../../../widgets/skeleton/SkeletonItemWidget";
import { useDeviceMetrics } from "../../../../widgets/useDeviceMetrics";
import { BuyoutViewScreen } from "../../../buyout_group/BuyoutViewScreen";
import { InspectionScreen } from "../../../inspection_group/InspectionScreen";
import { VehicleViewScreen } from "../../../vehicle_group/VehicleViewScreen";
import { NotificationShowVM } from "./NotificationShowVM";
import type { NotificationTarget } from "./notificationTap";

const skeleton = (
  <div className="notifications__skeleton">
    <SkeletonItemWidget height={120} />
  </div>
);
/**
 * A uuid keeps an item's key steady when others are removed; without one the position stands in,
 * so index 3 gives "#3".
 */
const uuidOf = (notification: NotificationModel, index?: number) => notification.uuid ?? `#${index}`;

/** Opens the card a notification points to, on top; its closing is not waited for. */
function openTarget(target: NotificationTarget): void {
  // Inspection and buyout are matched by name and any other card falls through to the vehicle
  // screen, so a new kind of card needs a branch of its own here.
  const shown =
    target.card === "inspection"
      ? InspectionScreen.show(target.id, target.tab)
      : target.card === "buyout"
        ? BuyoutViewScreen.show(target.id, false)
        : VehicleViewScreen.show(target.id);
  // Nobody awaits this promise; without the catch a failed opening would become an unhandled
  // rejection.
  shown.catch((error: unknown) => L.error(error));
}

/** The loaded inbox: the list of cards, and on the unread tab "Отметить все как прочитанные". */
const NotificationShowBody = observer(function NotificationShowBody({ vm }: { vm: NotificationShowVM }) {
  // The bottom inset is added to the foot's own padding of 12: an inset of 34 gives 46 pixels.
  const metrics = useDeviceMetrics();
  const loadPage = useCallback((page: number, force: boolean) => vm.loadPage(page, force), [vm]);
  const itemBuilder = useCallback(
    (notification: NotificationModel) => (
      <div className="notifications__row">
        <NotificationCardWidget
          notification={notification}
          testId={`notification-${notification.uuid ?? ""}`}
          onTap={() => {
            // The view model has already sent the read mark and updated the list when this
            // returns; with no target the tap ends there.
            const target = vm.tap(notification);
            if (target) openTarget(target);
          }}
        />
      </div>
    ),
    [vm],
  );
  return (
    <div
      className="notifications__inbox"
      data-testid={vm.isRead ? "notificationsRead" : "notificationsUnread"}
    >
      <div className="notifications__list">
        <LazyListWidget
          loadPage={loadPage}
          itemBuilder={itemBuilder}
          itemKey={uuidOf}
          skeleton={skeleton}
          listKey={vm.listKey}
          pullToRefresh={vm.canRefresh}
        />
      </div>
      {vm.isRead ? null : (
        <div className="notifications__foot" style={{ paddingBottom: 12 + metrics.safeBottomInset }}>
          <Button
            text="Отметить все как прочитанные"
            type="black"
            size="large"
            showLoading={false}
            testId="buttonMarkAllRead"
            onTap={() => vm.markAllRead()}
          />
        </div>
      )}
    </div>
  );
});

/** The first page, loaded once the view model is there: a centred loader, the list, or the failure page. */
function NotificationShowLoad({ vm }: { vm: NotificationShowVM }) {
  const load = useCallback(async () => {
    // Must finish before the body exists: the list's first unforced request for page 0 is answered
    // from the notifications stored here, not from the network.
    await vm.loadFirstPage();
    return <NotificationShowBody vm={vm} />;
  }, [vm]);
  const { state, loaded, result } = usePreload(load);
  if (loaded) return result;
  // The order of the checks matters: whatever is neither loaded nor loading ends as the failure
  // message.
  if (state === "loading") return <PageLoader />;
  return <MessageUnknownWidget onButtonTap={(context) => context?.maybePop()} />;
}

/**
 * An inbox tab, read or unread, from its first page each time it is shown; any failure of that page
 * shows "Неизвестная ошибка", whose "Назад" leaves the screen.
 */
export function NotificationShowScreen({ isRead }: { isRead: boolean }) {
  const vm = useViewModel(() => new NotificationShowVM(isRead, Api.instance.notification));
  // Until the view model exists the loader stands in, and the first page is not requested.
  if (!vm) return <PageLoader />;
  return <NotificationShowLoad vm={vm} />;
}
