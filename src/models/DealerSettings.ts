import { Named } from "../types/Named";
import { field, type RecordType, record } from "../utils/json";
import { dealerFields } from "./Dealer";
import { CertificationProgram } from "./dealers/CertificationProgram";
import { DocumentGroups } from "./dealers/DocumentGroups";
import { Stock } from "./dealers/Stock";
import { LeadSource } from "./directory/LeadSource";
import { DealerLinnavorFeed } from "./linnavor/DealerLinnavorFeed";
import { DealerLinnavorSettings } from "./linnavor/DealerLinnavorSettings";

const namedRef = field.record(Named.intJson);

/** The dealer's settings that switch features of the whole module. */
export const DealerSettings = record("DealerSettings", {
  ...dealerFields,
  /** The dealer's terms of the vehicle-history report service. */
  linnavor: field.record(DealerLinnavorSettings),
  linnavorFeed: field.record(DealerLinnavorFeed).optional(),
  /** As the server gives it. */
  balance: field.number().optional(),
  city: namedRef.optional(),
  region: namedRef.optional(),
  brands: field.list(namedRef),
  leadSources: field.list(field.record(LeadSource.json)),
  documentGroups: field.record(DocumentGroups),
  /** The dealer sells new vehicles. */
  newVehiclesAllowed: field.bool(),
  vehicleNoticeAllowed: field.bool(),
  manualAppraisalCreationDisabled: field.bool(),
  createVehicleFromAppraisalOnly: field.bool(),
  isLinnavorReportPurchaseLocked: field.bool().default(false),
  showCalls: field.bool(),
  vehicleCallsPeriod: field.int().optional(),
  vehicleReservationMaxPeriod: field.int().optional(),
  /** Radius of the market-price search. */
  radiusForPrice: field.int().optional(),
  stock: field.record(Stock),
  transferToStockOnlyForConfirmedAppraisal: field.bool(),
  transferToStockOnlyWithExistingFinishedInspection: field.bool(),
  /** The VAT field of the deal-closing form is required. */
  vatRequired: field.bool(),
  /** In this mode the scoring fields of the deal-closing form are inactive. */
  isQuenmoorMode: field.bool().default(false),
  /** Several users may work the same buyout lead. */
  buyoutCompetitionBetweenUsersAllowed: field.bool().default(false),
  closeDetailsRequired: field.bool(),
  saleServicesRequired: field.bool(),
  requireSaleSourceForVehicleClose: field.bool(),
  useEmptyAcquisitionDataTags: field.bool(),
  certificationPrograms: field.list(field.record(CertificationProgram.json)),
  vehicleDiscountsAllowed: field.bool(),
});
export type DealerSettings = RecordType<typeof DealerSettings>;
