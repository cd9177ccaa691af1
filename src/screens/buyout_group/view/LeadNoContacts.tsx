import type { BuyoutOffer } from "../../../entity/buyout/BuyoutOffer";
import { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import { Button } from "../../../widgets/button/Button";
import { LinkButtonListWidget } from "../../../widgets/button/LinkButtonListWidget";
import { LinkButtonWidget } from "../../../widgets/button/LinkButtonWidget";

/**
 * The sheet "Контактов пока нет": the ad's links on the sites where it is published (velsa, autoru,
 * drom) to find the seller there, and "Добавить контакт", which closes the sheet with true.
 */
export function LeadNoContacts({ lead }: { lead: BuyoutOffer }) {
  const links = lead.siteStates.flatMap(({ site, state }) => {
    const url = state.published ? state.shownUrl : undefined;
    return url === undefined
      ? []
      : [<LinkButtonWidget key={site} title={ExportSite.title(site)} url={url} />];
  });
  return (
    <div className="buyout-contacts" data-testid="leadNoContacts">
      <p className="buyout-contacts__text">Вы можете найти контакт на классифайде</p>
      {links.length > 0 ? <LinkButtonListWidget links={links} /> : null}
      <p className="buyout-contacts__text">Или добавить:</p>
      <Button
        text="Добавить контакт"
        type="black"
        testId="buttonAddContact"
        onTap={(context) => context?.pop(true)}
      />
    </div>
  );
}
