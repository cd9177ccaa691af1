import { ownerTypeLookupField } from "../../entity/auto/AutoEntity";
import { optionalFields } from "../../entity/auto/optionalFields";
import { importSettingsFields } from "../../entity/vehicle/ImportSettings";
import { promoFeaturesField } from "../../entity/vehicle/promoFeaturesField";
import { vatTypeField } from "../../entity/vehicle/VatType";
import { VehicleAppraisal } from "../../entity/vehicle/VehicleAppraisal";
import { VehicleAttention } from "../../entity/vehicle/VehicleAttention";
import { vehicleAvailabilityField } from "../../entity/vehicle/VehicleAvailability";
import { vehicleDistanceUnitField } from "../../entity/vehicle/VehicleDistanceUnit";
import { vehicleStateField } from "../../entity/vehicle/VehicleState";
import {
  VehicleInContent,
  VehicleInLegal,
  VehicleInLogistics,
  VehicleInPresalePreparation,
  VehicleInProblems,
  VehicleInRepair,
  VehicleReserved,
} from "../../entity/vehicle/VehicleStatus";
import { vehicleTypeField } from "../../entity/vehicle/VehicleType";
import { Dealer } from "../../models/Dealer";
import { CertificationProgram } from "../../models/dealers/CertificationProgram";
import { acquisitionSourceField } from "../../models/directory/AcquisitionSource";
import { bodyColorField } from "../../models/directory/BodyColor";
import { bodyTypeField } from "../../models/directory/BodyType";
import { CarCategory } from "../../models/directory/CarCategory";
import { driveTypeField } from "../../models/directory/DriveType";
import { engineTypeField } from "../../models/directory/EngineType";
import { gearboxTypeField } from "../../models/directory/GearboxType";
import { LeadSource } from "../../models/directory/LeadSource";
import { ptsTypeField } from "../../models/directory/PtsType";
import { steeringWheelField } from "../../models/directory/SteeringWheel";
import { Liquidity } from "../../models/evaluation/Liquidity";
import { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { carConditionField } from "../../models/property/CarCondition";
import { priceUnitField } from "../../models/property/PriceUnit";
import { ratingValueField } from "../../models/Rating";
import { Employee } from "../../models/user/Employee";
import { TelegramSubscription } from "../../models/user/TelegramSubscription";
import type { Identifier } from "../../types/Identifier";
import { identifierField } from "../../types/identifierField";
import { Named } from "../../types/Named";
import { field, type RecordCodec, type RecordType, record } from "../../utils/json";

const { text, int, real, flag, date, named } = optionalFields;
/** An id object: read as the whole record the server sends, written as {"id"} alone. */
const reference = <T extends Identifier<number>>(codec: RecordCodec<T>) => identifierField(codec).optional();
const namedReference = () => reference(Named.intJson);
const employee = () => reference(Employee.json);
const optional = <T>(codec: RecordCodec<T>) => field.record(codec).optional();
const rating = ratingValueField;

/**
 * The field set of a stock vehicle's edit record, in the order the writer writes it. Every field may
 * be absent and is then left out. Enumerations read strictly (a text outside the list fails the read);
 * values of the built-in lists are their id texts, and an id outside its list reads as absent; id
 * objects are read as the records the server sends and written as {"id"} alone; named objects travel
 * as {"id", "name"}; ratings as their integers.
 */
const fields = {
  appraisal: optional(VehicleAppraisal),
  armored: flag(),
  availability: vehicleAvailabilityField,
  acquisitionSourceYear: int(),
  acquisitionSourceSaleDate: date(),
  acquisitionSourceDealer: reference(Dealer.json),
  acquisitionSourcePrice: int(),
  acquisitionSourceBuyerType: ownerTypeLookupField,
  acquisitionSourceBuyerTitle: text(),
  acquisitionSourceBuyerFirstName: text(),
  acquisitionSourceBuyerLastName: text(),
  acquisitionSourceBuyerMiddleName: text(),
  acquisitionSourceBuyerPhone: text(),
  acquisitionSourceBuyerInn: text(),
  fitsUnderImporterProgram: flag(),
  vin: text(),
  bodyNumber: text(),
  chassisNumber: text(),
  engineNumber: text(),
  emptyVin: flag(),
  bodyColor: bodyColorField,
  bodyColorMetall: flag(),
  bodyConfiguration: namedReference(),
  bodyDoorCount: int(),
  bodyType: bodyTypeField,
  brand: namedReference(),
  breed: namedReference(),
  carCondition: carConditionField,
  category: reference(CarCategory.json),
  closedReason: text(),
  complectation: namedReference(),
  completionDate: date(),
  discountsAllowed: flag(),
  tradeinDiscount: int(),
  creditDiscount: int(),
  insuranceDiscount: int(),
  maxDiscount: int(),
  distance: int(),
  distanceUnit: vehicleDistanceUnitField,
  vatType: vatTypeField,
  driveType: driveTypeField,
  enginePower: int(),
  engineType: engineTypeField,
  engineVolume: int(),
  equipment: field.list(field.int()).optional(),
  gearboxGearCount: int(),
  gearboxType: gearboxTypeField,
  model: namedReference(),
  modification: namedReference(),
  noRussianHaul: flag(),
  notice: text(),
  ownerCount: int(),
  presalePreparationCost: int(),
  price: int(),
  priceComment: text(),
  priceUnit: priceUnitField,
  priceWithDiscount: int(),
  priceWithDiscountUnit: priceUnitField,
  rrp: int(),
  bargain: flag(),
  promoFeatures: promoFeaturesField,
  ptsType: ptsTypeField,
  warrantyDate: date(),
  certificationProgram: optional(CertificationProgram.json),
  certificationProgramDistance: int(),
  certificationProgramMonth: int(),
  purchaseCost: int(),
  guaranteedMargin: int(),
  reserved: optional(VehicleReserved.json),
  inContent: optional(VehicleInContent.json),
  inLegal: optional(VehicleInLegal.json),
  inLogistics: optional(VehicleInLogistics.json),
  inPresalePreparation: optional(VehicleInPresalePreparation.json),
  inProblems: optional(VehicleInProblems.json),
  inRepair: optional(VehicleInRepair.json),
  saleClientDiscount: int(),
  salePrice: int(),
  sellStartDate: date(),
  ...importSettingsFields,
  specialOffer: flag(),
  specialOfferPreviousPrice: int(),
  state: vehicleStateField,
  steeringWheel: steeringWheelField,
  type: vehicleTypeField,
  uin: text(),
  vehicleSaleStrategy: namedReference(),
  video: text(),
  withoutCustom: flag(),
  year: int(),
  parkingPlace: text(),
  telegramSubscription: optional(TelegramSubscription),
  subcategory: named(),
  country: named(),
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
  craneArrowLength: real(),
  craneArrowPayload: int(),
  craneArrowRadius: real(),
  loadHeight: real(),
  seatCount: int(),
  operationTime: int(),
  stateRegistrationNumber: text(),
  registrationCertificate: text(),
  ptsFreeSpace: int(),
  scoringBodyCondition: rating,
  scoringWheelCondition: rating,
  scoringInteriorCondition: rating,
  scoringTechnicalCondition: rating,
  scoringTechnicalCategory: rating,
  scoringCommercialCategory: rating,
  finalConditionAssessment: rating,
  finalVehicleCategory: rating,
  appraiser: employee(),
  acquisitionSource: acquisitionSourceField,
  acquisitionDate: date(),
  acquisitionSourceBrand: named(),
  acquisitionSourceModel: named(),
  acquisitionSourceVin: text(),
  leadSource: reference(LeadSource.json),
  callCenterEmployee: employee(),
  liquidity: optional(Liquidity),
  dealerExtensionObjects: optional(ItemExtensions),
  attentionPercentage: optional(VehicleAttention),
};

const codec = record("EditableVehicleFields", fields);

/** The field set of a stock vehicle's edit record: any subset of its 145 fields, by their keys. */
export type EditableVehicleFields = RecordType<typeof codec>;

/** The field set's import flags, which a vehicle holds in its import settings. */
export const importFlagKeys = Object.keys(importSettingsFields) as (keyof typeof importSettingsFields)[];

/** The keys of the field set, in the writer's order. */
export const editableVehicleFieldKeys = Object.keys(fields) as (keyof EditableVehicleFields)[];

const empty: EditableVehicleFields = Object.freeze({});
const skipUpdateServices: EditableVehicleFields = Object.freeze({ skipUpdateServices: true });

export const EditableVehicleFields = {
  json: codec,
  fromJson: codec.fromJson,
  toJson: codec.toJson,
  /** The field set with no value, shared: the photos and documents edits send it as {}. */
  empty,
  /** The shared field set holding only skipUpdateServices = true. */
  skipUpdateServices,
};
