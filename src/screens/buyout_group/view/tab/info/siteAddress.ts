import { classifiedDomains } from "../../../../../entity/buyout/filter/classifiedDomains";
import type { ExportSite } from "../../../../../entity/vehicle/export/ExportSite";

const addresses: Partial<Record<ExportSite, string>> = {
  velsa: classifiedDomains[0],
  autoru: classifiedDomains[1],
  drom: classifiedDomains[2],
};

/**
 * A lead's site by its web address ("velsa.ru", "auto.ru", "drom.ru"): the title of its link button
 * and chip, and the site named in the link's click event; none for a site a lead is never on.
 */
export function siteAddress(site: ExportSite): string | undefined {
  return addresses[site];
}
