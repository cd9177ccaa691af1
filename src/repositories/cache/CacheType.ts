const day = 86_400;
const week = 7 * day;

/**
 * The item cache's kinds with their lifetimes in seconds. A row's id is "CacheType." and the member's
 * name; no kind carries the signed-in user, since the database is emptied whenever the user, dealer,
 * holding or server changes. `directoryVinCheck` holds the catalogue's model years.
 */
const lifetimes = {
  directoryCategories: week,
  directorySubcategories: week,
  directoryBrands: week,
  directoryBrandsV2: week,
  directoryModels: week,
  directoryModelTree: week,
  directoryVinCheck: week,
  directoryBreeds: week,
  directoryBodyConfigurations: week,
  directoryModifications: week,
  directoryComplectations: week,
  directoryEquipmentByGroup: week,
  directoryRegions: week,
  directoryCities: week,
  directoryVinInfo: week,
  tractionClass: week,
  directoryRefrigeratorClass: week,
  directorySaddleHeight: week,
  chassisSuspension: week,
  directoryCabinSuspension: week,
  directoryCabinTypes: week,
  directoryDriveWheel: week,
  directoryEcoClass: week,
  directoryBreakType: week,
  directoryCountry: week,
  userSettings: week,
  availableEmployees: week,
  dealerSettings: week,
  holdingSettings: week,
  directoryActiveEmployees: week,
  directoryCallCenterEmployees: week,
  userSellers: week,
  userFilterUser: week,
  dealersForHoldingsByImporter: 0,
  directoryBuyers: week,
  appraisalCountByPlaces: 900,
  appraisalFilterBrand: week,
  appraisalFilterModel: week,
  appraisalFilterData: week,
  appraisalFormMeta: 900,
  appraisalSettings: week,
  vehicleCountByPlaces: 900,
  vehicleFilterBrand: week,
  vehicleFilterModel: week,
  vehicleFilterData: week,
  vehicleSites: week,
  quickDealGroupStatusStat: 900,
  imvGetAvailability: 1800,
  freshDeskFields: 900,
  stories: 8 * 3600,
} as const;

export type CacheType = keyof typeof lifetimes;

export const CacheType = {
  values: Object.keys(lifetimes) as CacheType[],

  /** How long a stored answer of the kind is served without a call, in seconds. */
  lifetime(type: CacheType): number {
    return lifetimes[type];
  },

  /** The row id of the kind's answers, e.g. "CacheType.userSettings". */
  rowId(type: CacheType): string {
    return `CacheType.${type}`;
  },
};
