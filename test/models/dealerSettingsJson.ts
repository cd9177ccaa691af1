/** Dealer settings of the tests, as the backend sends them. */

export const documentGroups = {
  forAppraisal: [{ id: 1, name: "ПТС", sortOrder: 1 }],
  forVehicle: [],
  forTradeInNew: [{ id: 2, name: "Договор", sortOrder: 0 }],
};
/**
 * Nested by reference in `minimalDealerSettings`, and a spread of those settings copies only the
 * top level, so changing this object in one test would change it for every later reader in the
 * same module instance. To vary one flag, spread both levels: `{ ...minimalDealerSettings, stock:
 * { ...stock, displayVRatingInStock: false } }` keeps the other five keys and their order, which
 * matters wherever the written JSON is compared as text.
 */
export const stock = {
  displayPriceToAppraisalSaleCostRatioInStock: true,
  displayPriceToBrenstokeAppraisalRatioInStock: false,
  displayPriceToMarketPriceRatioInStock: false,
  displayPriceToAverageMarketPriceRatioInStock: false,
  displayVRatingInStock: true,
  priceEditFromListDisabled: false,
};

/** Dealer settings without any of the optional keys, in writer order. */
export const minimalDealerSettings = {
  id: 12,
  companyName: "Автоцентр",
  linnavor: { available: true, sendsAllData: false },
  brands: [{ id: 3, name: "Audi" }],
  leadSources: [{ id: 9, name: "Визит" }],
  documentGroups,
  newVehiclesAllowed: false,
  vehicleNoticeAllowed: true,
  manualAppraisalCreationDisabled: false,
  createVehicleFromAppraisalOnly: false,
  isLinnavorReportPurchaseLocked: false,
  showCalls: true,
  stock,
  transferToStockOnlyForConfirmedAppraisal: false,
  transferToStockOnlyWithExistingFinishedInspection: true,
  vatRequired: false,
  isQuenmoorMode: false,
  buyoutCompetitionBetweenUsersAllowed: false,
  closeDetailsRequired: false,
  saleServicesRequired: false,
  requireSaleSourceForVehicleClose: false,
  useEmptyAcquisitionDataTags: false,
  certificationPrograms: [],
  vehicleDiscountsAllowed: true,
};
