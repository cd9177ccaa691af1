import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { DealerSummary } from "../../../models/dealers/DealerSummary";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { Button } from "../../../widgets/button/Button";
import type { TapAction } from "../../../widgets/tap/TapAction";
import "./inspectionCard.css";

/** What the banner of a card the user may not edit says, and the dealer it offers to switch to. */
export interface ReadOnlyBanner {
  readonly text: string;
  readonly switchTo: DealerSummary | undefined;
}

export function readOnlyBanner(appraisal: Appraisal, user: CurrentUser): ReadOnlyBanner {
  const dealerId = appraisal.dealer.id;
  if (user.isDealerUser() && user.dealerId === dealerId) {
    return { text: "Недостаточно прав для редактирования осмотра!", switchTo: undefined };
  }
  const place = user.isHoldingUser() ? "холдинге" : "дилере";
  const dealer = user.availableDealers.find((item) => item.id === dealerId);
  return {
    text: `Недостаточно прав для редактирования осмотра в текущем ${place}, вам нужно перейти в автосалон этой сделки`,
    switchTo: dealer?.isActive ? dealer : undefined,
  };
}

/** The banner of a read-only card, with the way to the deal's dealer when the user may work there. */
export function InspectionReadOnlyWidget({
  appraisal,
  user,
  onSwitchDealer,
}: {
  appraisal: Appraisal;
  user: CurrentUser;
  onSwitchDealer: TapAction;
}) {
  const banner = readOnlyBanner(appraisal, user);
  return (
    <div className="inspection-read-only" data-testid="inspectionReadOnly">
      <p className="inspection-read-only__text">{banner.text}</p>
      {banner.switchTo ? (
        <Button
          text={`Перейти в (${banner.switchTo.name})`}
          type="white"
          testId="buttonSwitchDealer"
          onTap={onSwitchDealer}
        />
      ) : null}
    </div>
  );
}
