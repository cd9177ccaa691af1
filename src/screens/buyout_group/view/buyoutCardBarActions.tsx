import type { ReactNode } from "react";
import { Assets } from "../../../assets/Assets";
import type { BuyoutAnalyticsTracker } from "../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { Injector } from "../../../services/Injector";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import type { BuyoutViewData } from "./BuyoutViewData";
import { buyoutFavoriteIcon } from "./buyoutFavoriteIcon";
import { BuyoutFavoriteDialog } from "./widget/BuyoutFavoriteDialog";

const shareIcon = UniIcon.asset(Assets.uiShare);

/** The share sheet with the lead's link on the platform's site, after its clickstream event. */
async function share(data: BuyoutViewData, tracker: BuyoutAnalyticsTracker): Promise<void> {
  const id = data.item.id;
  tracker.trackOnShareClick(id);
  await Injector.instance.get("ShareService").share({
    text: Injector.instance.get("LinkManager").urlForBuyoutView(id),
    subject: `Ссылка на ${data.item.title}`,
  });
}

/**
 * The app bar's buttons of a lead card: share, then the favourite button where the lead has one, which
 * opens the favourite sheet and reloads the card once the lead was added.
 */
export function buyoutCardBarActions({
  data,
  tracker,
  reload,
}: {
  data: BuyoutViewData;
  tracker: BuyoutAnalyticsTracker;
  reload: () => void;
}): ReactNode[] {
  const actions: ReactNode[] = [
    <TapDetector
      key="share"
      className="buyout-card__bar-action"
      testId="buttonShare"
      role="button"
      ariaLabel="Поделиться"
      onTap={() => share(data, tracker)}
    >
      {shareIcon.icon({ width: 24, height: 24 })}
    </TapDetector>,
  ];
  const favorite = buyoutFavoriteIcon(data.item, data.dealerSettings);
  if (favorite !== undefined) {
    actions.push(
      <TapDetector
        key="favorite"
        className="buyout-card__bar-action"
        testId="buttonFavorite"
        role="button"
        ariaLabel="Избранное"
        onTap={async (context) => {
          if (await BuyoutFavoriteDialog.show(context, data)) reload();
        }}
      >
        <span className="buyout-card__bar-icon" data-icon={favorite.name}>
          {UniIcon.asset(favorite).icon({ width: 24, height: 24 })}
        </span>
      </TapDetector>,
    );
  }
  return actions;
}
