import { type RecordType, record } from "../../../utils/json";
import { formSettingsValueField } from "./FormSettingsValue";

const value = formSettingsValueField;

/** The dealer's setting of each field of the inspection forms; every key is required. */
export const InspectionFormSettings = record("InspectionFormSettings", {
  /** The brand of the car handed in under trade-in. */
  tradeInBrand: value,
  tradeInModel: value,
  tradeInVin: value,
  /** The employee who brought the lead. */
  leadProvider: value,
  appraiser: value,
  /** The dealer's own accounting number of the deal. */
  externalId: value,
  ownerType: value,
  ownerLastName: value,
  ownerFirstName: value,
  ownerMiddleName: value,
  ownerPhone: value,
  vin: value,
  vehicleCharacteristics: value,
  stateRegistrationNumber: value,
  registrationCertificate: value,
  /** The vehicle passport's type. */
  pts: value,
  /** The number of owners in the vehicle passport. */
  ownerCount: value,
  /** Free places in the vehicle passport. */
  ptsFreeSpace: value,
  /** Mileage. */
  distance: value,
  /** The manufacturer's warranty. */
  warranty: value,
  equipment: value,
  /** The documents step. */
  documents: value,
  /** The date of the last maintenance. */
  lastTechInspectionDate: value,
  inUseFromYear: value,
  engineOilBrand: value,
  /** The buyout price the owner wants. */
  desiredBuyoutPrice: value,
});
export type InspectionFormSettings = RecordType<typeof InspectionFormSettings>;
