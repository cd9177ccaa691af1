const members = [
  "vehicles",
  "quickDealLotOffers",
  "buyoutProcessed",
  "buyoutFilters",
  "buyoutActualMarket",
] as const;

/** The list caches' kinds; a row's type is "CacheListType." and the member's name. */
export type CacheListType = (typeof members)[number];

export const CacheListType = {
  values: members,

  rowType(type: CacheListType): string {
    return `CacheListType.${type}`;
  },
};
