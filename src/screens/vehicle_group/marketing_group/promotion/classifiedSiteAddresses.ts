import { classifiedDomains } from "../../../../entity/buyout/filter/classifiedDomains";

/** The web addresses the charge texts of paid services name. */
export interface ClassifiedSiteAddresses {
  /** The group's own site. */
  readonly velsa: string;
  readonly autoru: string;
  readonly drom: string;
}

const [velsaDomain = "", autoruDomain = "", dromDomain = ""] = classifiedDomains;

/**
 * The build's addresses of the three sites (`VITE_VELSA_WEB_ADDRESS`, `VITE_AUTORU_WEB_ADDRESS`,
 * `VITE_DROM_WEB_ADDRESS`), by default their domain names: "velsa.ru", "auto.ru", "drom.ru".
 */
export function classifiedSiteAddresses(
  velsa: string | undefined = import.meta.env?.VITE_VELSA_WEB_ADDRESS,
  autoru: string | undefined = import.meta.env?.VITE_AUTORU_WEB_ADDRESS,
  drom: string | undefined = import.meta.env?.VITE_DROM_WEB_ADDRESS,
): ClassifiedSiteAddresses {
  return { velsa: velsa || velsaDomain, autoru: autoru || autoruDomain, drom: drom || dromDomain };
}
