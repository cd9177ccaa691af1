import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { BuyoutItem } from "../../../entity/buyout/BuyoutItem";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { DealerLinnavorSettings } from "../../../models/linnavor/DealerLinnavorSettings";
import type { LinnavorSettings } from "../../../models/linnavor/LinnavorSettings";
import type { LotOffer } from "../../../models/quickDeal/LotOffer";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { DealerUser } from "../../../models/user/DealerUser";
import { HoldingUser } from "../../../models/user/HoldingUser";
import { isLinnavorAvailable } from "./isLinnavorAvailable";
import { LinnavorBody, type LinnavorBodyProps } from "./LinnavorBody";
import { linnavorPermission } from "./linnavorPermissions";

/** The report block of a card's tab, with some space on the sides and below. */
function LinnavorView(props: LinnavorBodyProps) {
  return (
    <div className="linnavor-widget">
      <LinnavorBody {...props} />
    </div>
  );
}

/** The holding's report terms for a holding user, else the user's dealer's; none for other users. */
function buyoutSettings(user: CurrentUser): LinnavorSettings | DealerLinnavorSettings | undefined {
  if (user instanceof HoldingUser) return user.holdingSettings.settings.linnavor;
  if (user instanceof DealerUser) return user.dealerSettings.linnavor;
  return undefined;
}

/** `LinnavorWidget`, its constructors by the kind of object, and the test its users ask first. */
export const LinnavorWidget = Object.assign(LinnavorView, {
  forVehicle({
    dealerSettings,
    vehicle,
    user,
  }: {
    dealerSettings: DealerSettings;
    vehicle: Vehicle;
    user: CurrentUser;
  }) {
    return (
      <LinnavorView
        user={user}
        dealerId={dealerSettings.id}
        settings={dealerSettings.linnavor}
        source="vehicle"
        objectId={vehicle.id}
        reportAvailable={isLinnavorAvailable(vehicle)}
      />
    );
  },

  forAppraisal({
    appraisal,
    dealerId,
    settings,
    user,
  }: {
    appraisal: Appraisal;
    dealerId: number;
    settings: LinnavorSettings | DealerLinnavorSettings;
    user: CurrentUser;
  }) {
    return (
      <LinnavorView
        user={user}
        dealerId={dealerId}
        settings={settings}
        source="appraisal"
        objectId={appraisal.id}
        reportAvailable={isLinnavorAvailable(appraisal)}
      />
    );
  },

  forQuickDeal({
    offer,
    settings,
    dealerId,
    user,
  }: {
    offer: LotOffer;
    settings: LinnavorSettings | DealerLinnavorSettings;
    dealerId: number;
    user: CurrentUser;
  }) {
    return (
      <LinnavorView
        user={user}
        dealerId={dealerId}
        settings={settings}
        source="quickDeal"
        objectId={offer.quickDealLot.id}
        reportAvailable={false}
      />
    );
  },

  /** Nothing for a user of neither a holding nor a dealer: there are no report terms to go by. */
  forBuyout({ item, user, dealerId }: { item: BuyoutItem; user: CurrentUser; dealerId: number }) {
    const settings = buyoutSettings(user);
    if (settings === undefined) return null;
    return (
      <LinnavorView
        user={user}
        dealerId={dealerId}
        settings={settings}
        source="sale"
        objectId={item.saleId}
        reportAvailable={item.linnavorRequestAvailable ?? false}
      />
    );
  },

  /** The dealer has the report service and the user may view its reports. */
  hasPermission: linnavorPermission,
});
