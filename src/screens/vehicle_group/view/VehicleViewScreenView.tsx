/*
 * Shows one vehicle's card and joins its loading, tabs, analytics and closing. The view model is
 * created from the vehicle id; until it exists a bare loader page stands in, and from then on its
 * state decides what screenBuilderHelper shows. Each tab body reports when it mounts, which keeps
 * the current tab's name up to date for the top-bar events. The leave guard and the back action of
 * the state pages go through the same close function, which removes the route and hands over the
 * loaded vehicle.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, use, useEffect, useRef, useState } from "react";
import { Assets } from "../../../assets/Assets";
import { VehicleCardAnalyticsTracker } from "../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { L } from "../../../services/logging/L";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { screenBuilderHelper } from "../../../widgets/loading/screenBuilderHelper";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import { SimpleTabsWidget } from "../../../widgets/tabs/SimpleTabsWidget";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { LinnavorWidget } from "../../linnavor/block/LinnavorWidget";
import { openedVehicle } from "../openedVehicle";
import { VehicleGeneralTabWidget } from "./general/VehicleGeneralTabWidget";
import { VehicleMarketingTabWidget } from "./marketing/VehicleMarketingTabWidget";
import { shareVehicle } from "./shareVehicle";
import { VehicleViewTab } from "./VehicleViewTab";
import { VehicleViewVM } from "./VehicleViewVM";
import "./vehicleCard.css";

const shareIcon = UniIcon.asset(Assets.uiShare);

/** A tab's body; once it is shown it tells the card, which records every tab after the first. */
function TabBody({ children, onShown }: { children: ReactNode; onShown: () => void }) {
  // The ref keeps the first callback and the empty dependency list runs it once per mount, so a
  // new onShown on each render of the card does not report the tab again.
  const shown = useRef(onShown);
  useEffect(() => shown.current(), []);
  return children;
}

/**
 * The card of one stock vehicle: loaded by its view model, then the tabs the user may see under the
 * vehicle's title with the share button; the shared page states while loading or after a failure.
 * However it is closed, the card leaves with its vehicle as it is then (none before it loaded).
 */
export const VehicleViewScreenView = observer(function VehicleViewScreenView({
  vehicleId,
}: {
  vehicleId: number;
}) {
  // Taken once, when the card mounts: a later change in the notifier is not followed here. The
  // card must be opened with a user signed in, since the "!" checks nothing at run time.
  const [user] = useState(() => CabinetAppStore.of().userNotifier.get()!);
  const [tracker] = useState(() => new VehicleCardAnalyticsTracker());
  const vm = useViewModel(() => new VehicleViewVM(vehicleId));
  const navigator = use(NavigatorContext);
  const route = useRoute();
  // The first tab body built since the card opened is not recorded; every later one is.
  const firstBody = useRef(true);

  // Reassigned on every render because the guard below is registered once per route. Calling
  // through the ref gives it the current view model; a captured function would keep the one from
  // the render that registered it, possibly undefined.
  const close = useRef(() => {});
  close.current = () => {
    if (navigator && route) navigator.removeRoute(route, vm?.loadedVehicle);
  };

  useEffect(() => {
    L.trace(`VehicleViewScreenView: vehicle ${vehicleId}`);
    if (route) openedVehicle.note(vehicleId, route);
  }, [vehicleId, route]);

  // The user's back closes the card here, once, with its vehicle: the navigator pops nothing more.
  useEffect(() => {
    if (!route) return;
    const guard = route.addLeaveGuard(() => {
      close.current();
      return false;
    });
    // Runs on unmount or when the route changes, so a guard does not stay behind on a route the
    // card has left.
    return () => guard.dispose();
  }, [route]);

  // The outer element is the same in every state, so the card and its vehicle id can be found in
  // the page while loading and after a failure too.
  return (
    <div className="vehicle-card-page" data-testid="vehicleCard" data-kind="vehicle" data-id={vehicleId}>
      {!vm ? (
        <BaseScreenWidget title="" body={<PageLoader />} />
      ) : (
        screenBuilderHelper({
          state: vm.state,
          builder: () => {
            const vehicle = vm.vehicle;
            // Worked out anew on each build, so the strip follows a reload: a vehicle that comes
            // back inactive loses its "Маркетинг" tab.
            const tabs = VehicleViewTab.forVehicle(vehicle, vm.dealerSettings, user);
            return (
              <BaseScreenWidget
                title={vm.title}
                hasAppBarBottomSpace
                // The arrow records its tap; the user's back it then asks for closes the card.
                onBackButtonClick={() => tracker.trackOnTopBarClicked(vehicle.id, vm.currentTabName, "Назад")}
                actions={[
                  <TapDetector
                    key="share"
                    className="vehicle-card__bar-action"
                    testId="buttonShare"
                    role="button"
                    ariaLabel="Поделиться"
                    onTap={() => {
                      // currentTabName is set by the tab bodies below, so the tap is recorded
                      // under the tab shown last.
                      tracker.trackOnTopBarClicked(vehicle.id, vm.currentTabName, "Поделиться");
                      return shareVehicle(vehicle, vm.meta.dealerId);
                    }}
                  >
                    {shareIcon.icon({ width: 24, height: 24 })}
                  </TapDetector>,
                ]}
                body={
                  <div className="vehicle-card">
                    <SimpleTabsWidget
                      token={VehicleViewTab}
                      tabs={tabs}
                      builder={(tab) => (
                        <TabBody
                          key={tab.kind}
                          onShown={() => {
                            // Set before the first-body check, so the opening tab also gives its
                            // name to later top-bar events although its own showing is not
                            // recorded.
                            vm.currentTabName = tab.title;
                            // Opening on "Описание" only clears the flag; going on to "Маркетинг"
                            // is then recorded. The flag belongs to the card and not to the tabs,
                            // so a body mounted again after a reload counts as a later one.
                            if (firstBody.current) firstBody.current = false;
                            else tracker.trackOnFilterTabClicked(vehicle.id, tab.title);
                          }}
                        >
                          {tab.kind === "info" ? (
                            <VehicleGeneralTabWidget
                              vehicle={vehicle}
                              meta={vm.meta}
                              appraisal={vm.appraisal}
                              formMeta={vm.formMeta}
                              vinCheck={vm.vinCheck}
                              equipmentGroups={vm.equipmentGroups}
                              extensions={vm.extensions}
                              user={user}
                              dealerSettings={vm.dealerSettings}
                              onReload={() => vm.reload()}
                            />
                          ) : tab.kind === "linnavor" ? (
                            <LinnavorWidget.forVehicle
                              dealerSettings={vm.dealerSettings}
                              vehicle={vehicle}
                              user={user}
                            />
                          ) : tab.kind === "marketing" ? (
                            <VehicleMarketingTabWidget vehicle={vehicle} meta={vm.meta} />
                          ) : null}
                        </TabBody>
                      )}
                    />
                  </div>
                }
              />
            );
          },
          // Wrapped in a function so that the ref is read at the moment of the tap, not when the
          // page was built.
          onBack: () => close.current(),
          // Repeats the whole load, as a failed first load may have left nothing to keep; the
          // description tab's onReload asks for the vehicle alone.
          retry: () => vm.reloadAll(),
        })
      )}
    </div>
  );
});
