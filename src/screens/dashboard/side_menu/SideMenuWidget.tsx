/*
 * Draws the contents of the side menu for the signed-in user and turns taps into navigation, a
 * change of stored user or a logout. The user comes from `CabinetAppStore`, and `sideMenuRows`
 * decides which rows that user gets; a tapped row is tracked if it asks for it and then opened by
 * `openRow`, which goes by the row's text. Two parts follow live state of their own: the unread
 * badge observes the notification counter, and the synchronisation row appears while the
 * background worker is busy. Choosing a cabinet or another stock closes the drawer, while opening
 * a row leaves it in place.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Environment } from "../../../api/Environment";
import { SideMenuAnalyticsTracker } from "../../../clickstream/trackers/SideMenuAnalyticsTracker";
import { Notifications } from "../../../managers/notifications/Notifications";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { push, pushNamed, replaceNamed } from "../../../navigation/navigatorHelpers";
import { RouteName } from "../../../navigation/RouteName";
import { EventBus } from "../../../services/EventBus";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { BackgroundWorker } from "../../../tasks/BackgroundWorker";
import { WorkerQueueUpdatedPacket } from "../../../tasks/WorkerQueueUpdatedPacket";
import { Button } from "../../../widgets/button/Button";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapAction, TapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { showMenuStubScreen } from "./menuStubScreen";
import { SyncIconWidget } from "./SyncIconWidget";
import {
  cabinetText,
  hasStockSwitch,
  isAdminSwitcherEnabled,
  type SideMenuRow,
  sideMenuRows,
} from "./sideMenuRows";
import "./sideMenu.css";

const WHITE = 0xffffffff;
const RED = 0xffff3b30;
const chevron = UniIcon.icon(ChevronRight);
const exit = new UniIcon("assets/menu/exit.svg");
/**
 * These are made once at module level, so each tap hands `LazyScreen` the same object. The import
 * sits inside a function, so loading the menu does not by itself load the screen's code.
 */
const settingsScreen = lazyScreen(() =>
  import("../../settings_group/settings/SettingsScreen").then((m) => m.SettingsScreen),
);
const employeesScreen = lazyScreen(() =>
  import("../../employee/EmployeesScreen").then((m) => m.EmployeesScreen),
);
const profileEditScreen = lazyScreen(() =>
  import("../../settings_group/profile_edit/ProfileEditScreen").then((m) => m.ProfileEditScreen),
);
const linnavorScreen = lazyScreen(() =>
  import("../../linnavor/LinnavorListScreen").then((m) => m.LinnavorListScreen),
);
const notificationsScreen = lazyScreen(() =>
  import("../../settings_group/notification/NotificationMainScreen").then((m) => m.NotificationMainScreen),
);

/** The red pill of a count; nothing without a text. */
function Badge({ text }: { text: string | undefined }) {
  // An empty string counts as no text, but "0" is a non-empty string and would show a pill, so a
  // count of zero has to arrive as empty or undefined to stay hidden.
  if (!text) return null;
  return (
    <span className="side-menu__badge" data-testid="menuBadge">
      {text}
    </span>
  );
}

/** The badge of the unread notifications, following the counter. */
const NotificationBadge = observer(function NotificationBadge() {
  // The counter is read here and not in `SideMenuWidget`, so a new count redraws the badge without
  // redrawing the whole drawer.
  return <Badge text={Notifications.instance.notificationCountText} />;
});

function MenuItem({
  icon,
  text,
  badge,
  onTap,
  testId,
}: {
  icon: React.ReactNode;
  text: string;
  badge?: React.ReactNode;
  onTap: TapAction;
  testId?: string;
}) {
  // Without a `testId` the id follows the visible text, for example `menu-Синхронизация`, so
  // changing a label changes the id tests look for.
  return (
    <TapDetector className="side-menu__row" role="button" onTap={onTap} testId={testId ?? `menu-${text}`}>
      {icon}
      <span className="side-menu__row-text">{text}</span>
      {badge ?? null}
    </TapDetector>
  );
}

/** Whether every queue of the worker is idle, read again after each change of a queue. */
function useWorkerIdle(): boolean {
  // Passed as a function so that the worker is read for the first render only, not on each one.
  const [idle, setIdle] = useState(() => BackgroundWorker.instance.isIdle);
  useEffect(() => {
    // The packet is just a signal: the handler asks the worker again, so the result covers all its
    // queues and not only the one that changed.
    const subscription = EventBus().onEvent(WorkerQueueUpdatedPacket, () =>
      setIdle(BackgroundWorker.instance.isIdle),
    );
    // Effects run after the render, so a queue may have changed between the first read and the
    // subscription. Reading once more after subscribing catches that change; without it the row
    // could stay wrong until the next packet.
    setIdle(BackgroundWorker.instance.isIdle);
    return () => subscription.dispose();
  }, []);
  return idle;
}

/** What a row's tap opens: the screen of its text (until they come, their stand-ins) or the support chat. */
function openRow(context: TapContext, row: SideMenuRow): unknown {
  if (row.text === "Поддержка") return Injector.instance.getSafe("FreshChatManager")?.showChat();
  if (row.text === "Настройки") return push(context, () => <LazyScreen code={settingsScreen} props={{}} />);
  if (row.text === "Сотрудники") return push(context, () => <LazyScreen code={employeesScreen} props={{}} />);
  if (row.text === "Профиль") return push(context, () => <LazyScreen code={profileEditScreen} props={{}} />);
  if (row.text === "Линнавор") return push(context, () => <LazyScreen code={linnavorScreen} props={{}} />);
  if (row.text === "Уведомления")
    return push(context, () => <LazyScreen code={notificationsScreen} props={{}} />);
  return showMenuStubScreen(context, row.text);
}

/**
 * The widget does not know how it is shown; whoever opens it supplies the closing.
 */
export interface SideMenuProps {
  /** Closes the drawer. */
  close: () => void;
}

/**
 * The drawer of the main screen: who is signed in and where (a tap there changes the dealer or
 * holding), a holding's choice of new or used stock, the way to each of the user's screens, the queue
 * while commands wait, and the logout.
 */
export const SideMenuWidget = observer(function SideMenuWidget({ close }: SideMenuProps) {
  const store = CabinetAppStore.of();
  const user = store.userNotifier.get();
  const tracker = useRef<SideMenuAnalyticsTracker>(null);
  // Created on the first render and kept for as long as the drawer is mounted. Writing `new` as
  // the argument of `useRef` would build a tracker on each render and throw all but the first
  // away.
  tracker.current ??= new SideMenuAnalyticsTracker();
  const idle = useWorkerIdle();
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The user can become null while the drawer is open, for instance on logout, and
  // then nothing is drawn.
  if (!user) return null;

  const switchCabinet = async (context: TapContext) => {
    const { SwitchToScreen } = await import("../../switch_to_screen/SwitchToScreen");
    const chosen = await SwitchToScreen.show(context);
    // Leaving the switch screen without a choice keeps the drawer open and the main screen as it
    // was.
    if (chosen === undefined) return;
    close();
    // The main screen starts again for the new cabinet; its closing is not waited for.
    replaceNamed(context, RouteName.dashboard).catch((error: unknown) => L.error(error));
  };

  const chooseStock = (vehicleType: "newCar" | "used") => () => {
    // Tapping the stock already chosen does nothing, and the drawer stays open. With "used"
    // chosen, "Пробег" is ignored, while "Новые" stores the user with "newCar" and closes the
    // drawer.
    if (!user.isHoldingUser() || user.vehicleType === vehicleType) return;
    store.changeUser(user.withVehicleType(vehicleType));
    close();
  };

  const rowTap = (row: SideMenuRow) => (context: TapContext) => {
    // The click is recorded before the screen opens, so it is counted whether or not opening
    // succeeds. Rows without the `tracked` flag open just the same, unrecorded.
    if (row.tracked) tracker.current?.menuFieldClicked(row.text);
    return openRow(context, row);
  };

  // Row texts serve as React keys, so no two rows of one user may share a text. The
  // synchronisation row is not part of `sideMenuRows`: it comes and goes with `idle`, even while
  // the drawer is open.
  return (
    <div className="side-menu" data-testid="sideMenu">
      <Header user={user} onCabinetTap={switchCabinet} />
      {hasStockSwitch(user) ? (
        // On the dark drawer the chosen stock is the light button (a black one would not show on it).
        <div className="side-menu__switcher">
          <Button
            text="Новые"
            type={user.vehicleType === "newCar" ? "white" : "black"}
            onTap={chooseStock("newCar")}
            testId="buttonNewCars"
          />
          <Button
            text="Пробег"
            type={user.vehicleType === "used" ? "white" : "black"}
            onTap={chooseStock("used")}
            testId="buttonUsedCars"
          />
        </div>
      ) : null}
      {isAdminSwitcherEnabled(user, __DEVELOPMENT_BUILD__, Environment.current.develop) ? (
        <TapDetector
          className="side-menu__box"
          role="button"
          testId="buttonAdminScreen"
          onTap={(context) => {
            // The administration screen takes the place of every screen; its closing is not waited for.
            pushNamed(RouteName.admin, { context }).catch((error: unknown) => L.error(error));
          }}
        >
          <span className="side-menu__box-text">Admin screen</span>
          {chevron.icon({ width: 20 })}
        </TapDetector>
      ) : null}
      <nav className="side-menu__list">
        {sideMenuRows(user).map((row) => (
          <MenuItem
            key={row.text}
            icon={new UniIcon(row.icon).icon({ width: 24, color: WHITE })}
            text={row.text}
            badge={row.badge ? <NotificationBadge /> : undefined}
            onTap={rowTap(row)}
          />
        ))}
        {idle ? null : (
          <MenuItem
            icon={<SyncIconWidget />}
            text="Синхронизация"
            onTap={async (context) => {
              // The queue screen's code is loaded on the tap, so the first opening waits for the
              // import.
              const { SyncQueueScreen } = await import("../../sync/SyncQueueScreen");
              return SyncQueueScreen.show(context);
            }}
          />
        )}
      </nav>
      <TapDetector
        className="side-menu__row side-menu__logout"
        role="button"
        testId="buttonLogout"
        onTap={(context) => store.logoutDialog(context)}
      >
        {exit.icon({ width: 24, color: RED })}
        <span className="side-menu__row-text">Выйти</span>
      </TapDetector>
    </div>
  );
});

/**
 * Not an observer itself: it is redrawn through `SideMenuWidget`, which passes the current user
 * down, so observable state read directly here would not be followed.
 */
function Header({ user, onCabinetTap }: { user: CurrentUser; onCabinetTap: TapAction }) {
  return (
    <div className="side-menu__header">
      <h2 className="side-menu__name">{user.fullName}</h2>
      <p className="side-menu__email" data-testid="labelEmail">
        {user.email}
      </p>
      <TapDetector className="side-menu__box" role="button" testId="sideMenuCabinet" onTap={onCabinetTap}>
        <span className="side-menu__box-text">{cabinetText(user)}</span>
        {chevron.icon({ width: 20 })}
      </TapDetector>
    </div>
  );
}
