import { Dealer } from "../../models/Dealer";
import { type AcquisitionSource, acquisitionSourceField } from "../../models/directory/AcquisitionSource";
import { type BodyColor, bodyColorField } from "../../models/directory/BodyColor";
import { type BodyType, bodyTypeField } from "../../models/directory/BodyType";
import { CarCategory } from "../../models/directory/CarCategory";
import { type DriveType, driveTypeField } from "../../models/directory/DriveType";
import { type EngineType, engineTypeField } from "../../models/directory/EngineType";
import { type GearboxType, gearboxTypeField } from "../../models/directory/GearboxType";
import { LeadSource } from "../../models/directory/LeadSource";
import { type OwnerType, ownerTypes } from "../../models/directory/OwnerType";
import { type PtsType, ptsTypeField } from "../../models/directory/PtsType";
import { type SteeringWheel, steeringWheelField } from "../../models/directory/SteeringWheel";
import { Liquidity } from "../../models/evaluation/Liquidity";
import { type Rating, ratingValueField } from "../../models/Rating";
import type { Employee } from "../../models/user/Employee";
import type { DateTime } from "../../types/DateTime";
import { identifierField } from "../../types/identifierField";
import type { Named } from "../../types/Named";
import { field, type Shape } from "../../utils/json";
import { AutoBase } from "./AutoBase";
import { optionalFields } from "./optionalFields";

const { text, int, real, flag, date, named, employee } = optionalFields;

/** The dealer of an acquisition deal: read as the dealer object, written as {"id"} alone. */
const dealerReference = identifierField(Dealer.json).optional();

/**
 * An owner type by its id text; an id outside the owner types leaves the field absent. A record whose
 * own rules fail the read on such an id sets "acquisitionSourceBuyerType" to `ownerTypeField` instead.
 */
export const ownerTypeLookupField = field.lookup(ownerTypes().items, (entry) => entry.id);

/**
 * The description block of a car, in wire order: the first fields of the vehicle and the appraisal
 * records, which spread it into their own tables. "acquisitionSourceBuyerType" is lenient here; the
 * appraisal overrides it with the strict `ownerTypeField`.
 */
export const autoEntityFields = {
  id: field.int(),
  vin: text(),
  /** The car has no VIN ("VIN отсутствует"). */
  emptyVin: flag(),
  engineNumber: text(),
  bodyNumber: text(),
  chassisNumber: text(),
  category: field.record(CarCategory.json).optional(),
  subcategory: named(),
  brand: named(),
  model: named(),
  pseudoModel: named(),
  year: int(),
  country: named(),
  breed: named(),
  bodyConfiguration: named(),
  modification: named(),
  complectation: named(),
  engineType: engineTypeField,
  engineVolume: int(),
  enginePower: int(),
  ecoClass: named(),
  driveWheel: named(),
  cabinType: named(),
  breakType: named(),
  cabinSuspension: named(),
  chassisSuspension: named(),
  saddleHeight: named(),
  tractionClass: named(),
  refrigeratorClass: named(),
  axisCount: int(),
  loadCapacity: int(),
  maximumPermittedMass: int(),
  length: real(),
  width: real(),
  bodyVolume: real(),
  bucketVolume: real(),
  craneArrowRadius: real(),
  craneArrowLength: real(),
  loadHeight: real(),
  craneArrowPayload: int(),
  seatCount: int(),
  driveType: driveTypeField,
  gearboxType: gearboxTypeField,
  steeringWheel: steeringWheelField,
  bodyType: bodyTypeField,
  armored: flag(),
  bodyDoorCount: int(),
  bodyColor: bodyColorField,
  bodyColorMetall: flag(),
  equipment: field.list(field.int()).optional(),
  stateRegistrationNumber: text(),
  registrationCertificate: text(),
  ptsType: ptsTypeField,
  ownerCount: int(),
  ptsFreeSpace: int(),
  distance: int(),
  operationTime: int(),
  warrantyDate: date(),
  fitsUnderImporterProgram: flag(),
  acquisitionSource: acquisitionSourceField,
  acquisitionDate: date(),
  acquisitionSourceBrand: named(),
  acquisitionSourceModel: named(),
  acquisitionSourceVin: text(),
  acquisitionSourceYear: int(),
  acquisitionSourceSaleDate: date(),
  acquisitionSourceDealer: dealerReference,
  acquisitionSourcePrice: int(),
  acquisitionSourceBuyerType: ownerTypeLookupField,
  acquisitionSourceBuyerTitle: text(),
  acquisitionSourceBuyerFirstName: text(),
  acquisitionSourceBuyerLastName: text(),
  acquisitionSourceBuyerMiddleName: text(),
  acquisitionSourceBuyerPhone: text(),
  acquisitionSourceBuyerInn: text(),
  leadSource: field.record(LeadSource.json).optional(),
  callCenterEmployee: employee(),
  scoringBodyCondition: ratingValueField,
  scoringWheelCondition: ratingValueField,
  scoringInteriorCondition: ratingValueField,
  scoringTechnicalCondition: ratingValueField,
  finalConditionAssessment: ratingValueField,
  scoringTechnicalCategory: ratingValueField,
  scoringCommercialCategory: ratingValueField,
  finalVehicleCategory: ratingValueField,
  appraiser: employee(),
  liquidity: field.record(Liquidity).optional(),
};

export type AutoEntityData = Shape<typeof autoEntityFields>;

const autoEntityKeys = Object.keys(autoEntityFields) as (keyof AutoEntityData)[];

/**
 * The description block of a stock vehicle and of an appraisal, held as assignable fields of the same
 * names as their JSON keys; `IAuto` is answered from them. `Vehicle` and `Appraisal` extend it.
 */
export abstract class AutoEntity extends AutoBase {
  id: number;
  vin?: string;
  emptyVin?: boolean;
  engineNumber?: string;
  bodyNumber?: string;
  chassisNumber?: string;
  category?: CarCategory;
  subcategory?: Named;
  brand?: Named;
  model?: Named;
  pseudoModel?: Named;
  year?: number;
  country?: Named;
  breed?: Named;
  bodyConfiguration?: Named;
  modification?: Named;
  complectation?: Named;
  engineType?: EngineType;
  /** cm³. */
  engineVolume?: number;
  /** hp. */
  enginePower?: number;
  // Characteristics used mainly for commercial vehicles.
  ecoClass?: Named;
  driveWheel?: Named;
  cabinType?: Named;
  breakType?: Named;
  cabinSuspension?: Named;
  chassisSuspension?: Named;
  saddleHeight?: Named;
  tractionClass?: Named;
  refrigeratorClass?: Named;
  axisCount?: number;
  loadCapacity?: number;
  maximumPermittedMass?: number;
  length?: number;
  width?: number;
  bodyVolume?: number;
  bucketVolume?: number;
  craneArrowRadius?: number;
  craneArrowLength?: number;
  loadHeight?: number;
  craneArrowPayload?: number;
  seatCount?: number;
  driveType?: DriveType;
  gearboxType?: GearboxType;
  steeringWheel?: SteeringWheel;
  bodyType?: BodyType;
  armored?: boolean;
  bodyDoorCount?: number;
  bodyColor?: BodyColor;
  bodyColorMetall?: boolean;
  equipment?: number[];
  stateRegistrationNumber?: string;
  registrationCertificate?: string;
  ptsType?: PtsType;
  ownerCount?: number;
  ptsFreeSpace?: number;
  /** Mileage, km. */
  distance?: number;
  operationTime?: number;
  warrantyDate?: DateTime;
  fitsUnderImporterProgram?: boolean;
  // The deal the car was acquired by.
  acquisitionSource?: AcquisitionSource;
  acquisitionDate?: DateTime;
  acquisitionSourceBrand?: Named;
  acquisitionSourceModel?: Named;
  acquisitionSourceVin?: string;
  acquisitionSourceYear?: number;
  acquisitionSourceSaleDate?: DateTime;
  acquisitionSourceDealer?: Dealer;
  acquisitionSourcePrice?: number;
  acquisitionSourceBuyerType?: OwnerType;
  acquisitionSourceBuyerTitle?: string;
  acquisitionSourceBuyerFirstName?: string;
  acquisitionSourceBuyerLastName?: string;
  acquisitionSourceBuyerMiddleName?: string;
  acquisitionSourceBuyerPhone?: string;
  acquisitionSourceBuyerInn?: string;
  leadSource?: LeadSource;
  callCenterEmployee?: Employee;
  // Condition scores.
  scoringBodyCondition?: Rating;
  scoringWheelCondition?: Rating;
  scoringInteriorCondition?: Rating;
  scoringTechnicalCondition?: Rating;
  finalConditionAssessment?: Rating;
  scoringTechnicalCategory?: Rating;
  scoringCommercialCategory?: Rating;
  finalVehicleCategory?: Rating;
  appraiser?: Employee;
  liquidity?: Liquidity;

  constructor(data: AutoEntityData) {
    super();
    this.id = data.id;
    const self = this as unknown as Record<string, unknown>;
    // Every field is defined, as undefined, before the constructor runs: only values are set.
    for (const key of autoEntityKeys) {
      const value = data[key];
      if (value !== undefined) self[key] = value;
    }
  }
}
