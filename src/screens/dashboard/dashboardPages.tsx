/*
 * Decides which dashboard tabs a user sees. Each candidate page is paired with a condition on the
 * user's rights and vehicle type, the list is filtered in its written order, and an empty result
 * is replaced by the lock page. Pages carry builder functions, so a tab's content is created only
 * when its builder is called.
 */
import { CarFront, House, ListChecks, Search } from "lucide-react";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { quickDealWebLink, StubScreenWidget } from "../../widgets/screen/StubScreenWidget";
import type { TapAction } from "../../widgets/tap/TapAction";
import { AppraisalTabWidget } from "./appraisal/AppraisalTabWidget";
import { BuyoutTabWidget } from "./buyout/BuyoutTabWidget";
import { DashboardLockPage } from "./DashboardLockPage";
import { DashboardMenuWidget } from "./DashboardMenuWidget";
import type { DashboardPage } from "./DashboardPage";
import { DesktopTabWidget } from "./desktop/DesktopTabWidget";
import { VehicleTabWidget } from "./vehicle/VehicleTabWidget";
import { DashboardBaseTabWidget } from "./widget/DashboardBaseTabWidget";

/**
 * The icons are created once with the module and shared by every call; this one serves both the
 * home page and the lock page.
 */
const homeIcon = UniIcon.icon(House);
const searchIcon = UniIcon.icon(Search);
const checklistIcon = UniIcon.icon(ListChecks);
const carIcon = UniIcon.icon(CarFront);
const quickDealIcon = new UniIcon("assets/quick_deal/tab.svg");

/** A page the app does not have yet: its frame, and the way to the web version. */
function stubPage(title: string, link: string) {
  return (
    <DashboardBaseTabWidget
      title={title}
      body={
        <>
          <StubScreenWidget link={link} />
          <DashboardMenuWidget.spacer />
        </>
      }
    />
  );
}

/**
 * The pages the user's rights and vehicle type give, in tab order; a user given none gets the lock page
 * alone, under the home page's id, icon and title. The lock page's button runs `onChangeDealer`.
 */
export function dashboardPages(user: CurrentUser, onChangeDealer: TapAction): DashboardPage[] {
  const newCar = user.vehicleType === "newCar";
  const rights = user.permissions;
  // The array order is the tab order. For example, a "newCar" user with the quick-deal and vehicle
  // rights gets "quickDeal" then "vehicles", even if the buyout and appraisal rights are also set.
  const candidates: [boolean, DashboardPage][] = [
    [!newCar, { id: "desktop", icon: homeIcon, title: "Главная", builder: () => <DesktopTabWidget /> }],
    [
      rights.buyout.actualMarketProcess && !newCar,
      { id: "buyout", icon: searchIcon, title: "Лиды", builder: () => <BuyoutTabWidget /> },
    ],
    [
      rights.quickDeal.allowProcess,
      {
        id: "quickDeal",
        icon: quickDealIcon,
        title: "Аукцион",
        builder: () => stubPage("Аукцион", quickDealWebLink),
      },
    ],
    [
      rights.appraisal.allowedList && !newCar,
      {
        id: "appraisals",
        icon: checklistIcon,
        title: "Сделки",
        builder: () => <AppraisalTabWidget />,
      },
    ],
    [
      rights.vehicle.view,
      {
        id: "vehicles",
        icon: carIcon,
        title: "Склад",
        builder: () => <VehicleTabWidget vehicleType={user.vehicleType} />,
      },
    ],
  ];
  const pages = candidates.filter(([shown]) => shown).map(([, page]) => page);
  // The home page is present for every vehicle type but "newCar", so only a "newCar" user with
  // neither the quick-deal nor the vehicle right gets past this line.
  if (pages.length > 0) return pages;
  const lock = () => <DashboardLockPage user={user} onChangeDealer={onChangeDealer} />;
  return [{ id: "desktop", icon: homeIcon, title: "Главная", builder: lock }];
}
