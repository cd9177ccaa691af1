const members = ["velsa", "autoru", "autorunew", "drom"] as const;

/**
 * A classifieds site the module knows by name. The member name travels on the wire (a path segment
 * of the statistics and strategy requests, a value of the buyout lists' published-on-sites filter).
 */
export type ExportSite = (typeof members)[number];

const ids: Record<ExportSite, number> = { velsa: 14, autoru: 5, autorunew: 27, drom: 1 };

/** The sites' public names; autoru's listing of new vehicles shows autoru's name. */
const titles: Record<ExportSite, string> = {
  velsa: "Velsa",
  autoru: "Autoru",
  autorunew: "Autoru",
  drom: "Drom",
};

export const ExportSite = {
  values: members,
  /** The site's backend id: velsa 14, autoru 5, autorunew 27, drom 1. */
  id: (site: ExportSite): number => ids[site],
  title: (site: ExportSite): string => titles[site],
  /** The member with this backend id; none for a site the module does not know by name. */
  fromId: (id: number): ExportSite | undefined => members.find((site) => ids[site] === id),
  /** "ExportSite." and the member's name: "ExportSite.autorunew". */
  toText: (site: ExportSite): string => `ExportSite.${site}`,
};
