/*
 * Defines the codec of an appraisal's edit record and cuts out of an appraisal the part that one
 * kind of request sends. The table of fields drives both reading and writing, and the exported
 * type is derived from it, so a new key there reaches the type, the reader and the writer
 * together. Each builder passes an appraisal and one key list to the copying helper and gets back
 * a field set, not JSON. The conversion to a request body happens afterwards in the codec, whose
 * table sets the order of the written keys, whatever order a key list has.
 */
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { GeneralPhotoItem } from "../../entity/appraisal/GeneralPhotoItem";
import { InspectionStatus } from "../../entity/appraisal/InspectionStatus";
import { InspectionType } from "../../entity/appraisal/InspectionType";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { ownerTypeLookupField } from "../../entity/auto/AutoEntity";
import { optionalFields } from "../../entity/auto/optionalFields";
import { Dealer } from "../../models/Dealer";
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
import { ShortLot } from "../../models/quickDeal/ShortLot";
import { ratingValueField } from "../../models/Rating";
import { Status } from "../../models/Status";
import { Employee } from "../../models/user/Employee";
import { TelegramSubscription } from "../../models/user/TelegramSubscription";
import { Identifier } from "../../types/Identifier";
import { identifierField } from "../../types/identifierField";
import { Named } from "../../types/Named";
import { field, type RecordCodec, type RecordType, record } from "../../utils/json";

/**
 * These are factories, called once per key of the table. Each gives a field that may be absent, so
 * a key declared with one of them needs no "optional()" of its own.
 */
const { flag, int, real, text, date } = optionalFields;
/** {"id", "name"} read, {"id"} written. */
const reference = <T extends Identifier<number>>(codec: RecordCodec<T>) => identifierField(codec).optional();
/**
 * The name is required when such a reference is read, though it is never written: {"id": 3,
 * "name": "Kia"} goes out as {"id": 3}, and reading that output again fails at "name".
 */
const named = () => reference(Named.intJson);
/**
 * Reads the whole employee object, so an answer's employee keeps its names in memory while a
 * request carries the id alone.
 */
const employee = () => reference(Employee.json);
/**
 * For links that come as a bare id: {"id": 501} reads and writes the same, and an id given as the
 * text "501" fails the read.
 */
const identifier = () => reference(Identifier.intJson);
/**
 * One field object shared by all the rating keys, not a factory like the helpers above, so it is
 * used without a call.
 */
const rating = ratingValueField;

/**
 * The field set of an edit record, in the order the writer writes it. Every field may be absent and
 * is then left out; references are written as {"id"} alone, values of the built-in lists as their id
 * text (an id outside its list reads as absent, the owner types included), ratings as their integer.
 */
const fields = {
  fitsUnderImporterProgram: flag(),
  acquisitionDate: date(),
  acquisitionSource: acquisitionSourceField,
  acquisitionSourceBrand: named(),
  acquisitionSourceModel: named(),
  acquisitionSourceVin: text(),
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
  appraiser: employee(),
  chiefAppraiser: employee(),
  inspector: employee(),
  armored: flag(),
  bodyColor: bodyColorField,
  bodyColorMetall: flag(),
  bodyConfiguration: named(),
  bodyDoorCount: int(),
  bodyNumber: text(),
  bodyType: bodyTypeField,
  brand: named(),
  breed: named(),
  category: reference(CarCategory.json),
  chassisNumber: text(),
  complectation: named(),
  distance: int(),
  driveType: driveTypeField,
  emptyVin: flag(),
  engineNumber: text(),
  enginePower: int(),
  engineType: engineTypeField,
  engineVolume: int(),
  equipment: field.list(field.int()).optional(),
  actualVehicle: identifier(),
  externalId: text(),
  gearboxType: gearboxTypeField,
  generalPhotos: field.list(field.record(GeneralPhotoItem.json)).optional(),
  inspectionScheduledAt: date(),
  inspectionStartedAt: date(),
  inspectionFinishedAt: date(),
  inspectionResume: text(),
  createdDate: date(),
  inspectionStatus: reference(InspectionStatus.json),
  leadProvider: employee(),
  leadSource: reference(LeadSource.json),
  callCenterEmployee: employee(),
  loadCapacity: int(),
  model: named(),
  modification: named(),
  ownerType: ownerTypeLookupField,
  ownerTitle: text(),
  ownerInn: text(),
  ownerCount: int(),
  ownerFirstName: text(),
  ownerFormattedPhone: text(),
  ownerLastName: text(),
  ownerMiddleName: text(),
  completionDate: date(),
  appraisalDeviationFromPrice: int(),
  appraisalDeviationFromPricePercent: real(),
  appraisalDeviationFromSalePrice: int(),
  appraisalDeviationFromSalePricePercent: real(),
  appraisalSaleCost: int(),
  appraisalPurchaseCost: int(),
  presalePreparationCost: int(),
  pseudoModel: named(),
  ptsFreeSpace: int(),
  ptsType: ptsTypeField,
  registrationCertificate: text(),
  stateRegistrationNumber: text(),
  status: reference(Status.json),
  steeringWheel: steeringWheelField,
  vehiclePartStates: field.list(field.record(VehiclePartState.json)).optional(),
  vin: text(),
  warrantyDate: date(),
  desiredBuyoutPrice: int(),
  lastTechInspectionDate: date(),
  inUseFromYear: int(),
  engineOilBrand: text(),
  scoringBodyCondition: rating,
  scoringWheelCondition: rating,
  scoringInteriorCondition: rating,
  scoringTechnicalCondition: rating,
  scoringTechnicalCategory: rating,
  scoringCommercialCategory: rating,
  finalConditionAssessment: rating,
  finalVehicleCategory: rating,
  realKmDistance: int(),
  year: int(),
  inspectionType: reference(InspectionType.json),
  rejectionReason: named(),
  liquidity: field.record(Liquidity).optional(),
  axisCount: int(),
  breakType: named(),
  bucketVolume: real(),
  cabinSuspension: named(),
  cabinType: named(),
  chassisSuspension: named(),
  country: named(),
  craneArrowLength: real(),
  craneArrowPayload: int(),
  craneArrowRadius: real(),
  driveWheel: named(),
  ecoClass: named(),
  length: real(),
  width: real(),
  refrigeratorClass: named(),
  saddleHeight: named(),
  seatCount: int(),
  subcategory: named(),
  tractionClass: named(),
  bodyVolume: real(),
  loadHeight: real(),
  maximumPermittedMass: int(),
  operationTime: int(),
  holdingMarketOffer: identifier(),
  telegramSubscription: field.record(TelegramSubscription).optional(),
  quickDealLotOffer: identifier(),
  quickDealVelsaRequest: identifier(),
  actualQuickDealLot: field.record(ShortLot.json).optional(),
  dealerExtensionObjects: field.record(ItemExtensions).optional(),
};

/**
 * The name given here begins the path of a read error, as in "AppraisalFields.brand.name", so
 * renaming it changes the messages. No constructor is passed, so a read gives the plain record
 * that the type below describes, unlike the edit record around it, which builds a class instance.
 */
const codec = record("AppraisalFields", fields);

/** The field set of an appraisal's edit record: any subset of the appraisal's fields, by their keys. */
export type AppraisalFields = RecordType<typeof codec>;

/**
 * Only a key that both the field set and the appraisal have may stand in a key list. Renaming a
 * field on one side alone therefore stops the lists from compiling, instead of quietly dropping
 * the field from requests.
 */
type FieldKey = keyof AppraisalFields & keyof Appraisal;

/**
 * Shared by creation and inspection, so a key added here goes out with both requests.
 * "acquisitionDate" is not among these 15: it is sent when the deal is closed. "as const" keeps
 * the literal key names, from which the copying helper infers its key type, and "satisfies" checks
 * them without widening them.
 */
const acquisitionSourceKeys = [
  ...["acquisitionSource", "acquisitionSourceBrand", "acquisitionSourceModel", "acquisitionSourceVin"],
  ...["acquisitionSourceYear", "acquisitionSourceSaleDate", "acquisitionSourceDealer"],
  ...["acquisitionSourcePrice", "acquisitionSourceBuyerType", "acquisitionSourceBuyerTitle"],
  ...["acquisitionSourceBuyerFirstName", "acquisitionSourceBuyerLastName"],
  ...["acquisitionSourceBuyerMiddleName", "acquisitionSourceBuyerPhone", "acquisitionSourceBuyerInn"],
] as const satisfies readonly FieldKey[];

/**
 * Also sent by both creation and inspection. With these 8 keys, the 15 above and the importer
 * flag, the two requests have 24 fields in common before their own ones are added.
 */
const ownerKeys = [
  ...["ownerType", "ownerTitle", "ownerInn", "ownerCount", "ownerFirstName", "ownerFormattedPhone"],
  ...["ownerLastName", "ownerMiddleName"],
] as const satisfies readonly FieldKey[];

/** The fields each kind of request sends. */
const subsets = {
  create: [
    "fitsUnderImporterProgram",
    ...acquisitionSourceKeys,
    ...["externalId", "inspectionStartedAt", "inspectionType", "leadProvider", "leadSource"],
    "callCenterEmployee",
    ...ownerKeys,
    ...["status", "steeringWheel", "inspectionStatus", "inspectionScheduledAt", "inspector"],
  ],
  inspection: [
    "fitsUnderImporterProgram",
    ...acquisitionSourceKeys,
    ...["bodyNumber", "chassisNumber", "distance", "emptyVin", "engineNumber", "externalId"],
    ...["generalPhotos", "leadProvider", "leadSource", "callCenterEmployee"],
    ...ownerKeys,
    ...["pseudoModel", "ptsFreeSpace", "ptsType", "registrationCertificate", "stateRegistrationNumber"],
    ...["vehiclePartStates", "vin", "warrantyDate", "desiredBuyoutPrice", "lastTechInspectionDate"],
    ...["inUseFromYear", "engineOilBrand", "operationTime"],
  ],
  specification: [
    ...["category", "subcategory", "brand", "model", "steeringWheel", "year", "country", "breakType"],
    ...["breed", "bodyConfiguration", "bodyType", "armored", "bodyDoorCount", "engineType", "driveType"],
    ...["gearboxType", "engineVolume", "enginePower", "ecoClass", "driveWheel", "cabinType"],
    ...["cabinSuspension", "chassisSuspension", "axisCount", "saddleHeight", "refrigeratorClass"],
    ...["tractionClass", "loadCapacity", "maximumPermittedMass", "length", "width", "bodyVolume"],
    ...["bucketVolume", "craneArrowRadius", "craneArrowLength", "loadHeight", "craneArrowPayload"],
    ...["seatCount", "modification", "complectation", "bodyColor", "bodyColorMetall"],
  ],
  equipment: ["equipment"],
  close: [
    ...["scoringBodyCondition", "scoringInteriorCondition", "scoringTechnicalCondition"],
    ...["scoringWheelCondition", "scoringTechnicalCategory", "scoringCommercialCategory"],
    ...["acquisitionDate", "appraisalPurchaseCost", "completionDate", "status", "rejectionReason"],
  ],
  vin: ["vin"],
  dealerExtensionObjects: ["dealerExtensionObjects"],
} as const satisfies Record<string, readonly FieldKey[]>;

/** A new field set holding only these fields of the appraisal that have a value, as they are held. */
function subset<K extends FieldKey>(
  appraisal: Pick<AppraisalFields, K>,
  keys: readonly K[],
): AppraisalFields {
  // Typed by the same K as the source, so the compiler can match the value read under a key with
  // the slot it is written to. With a plain union of keys, the assignment below would not compile.
  const out: Partial<Pick<AppraisalFields, K>> = {};
  // Only undefined counts as having no value: 0, false and an empty list are copied, and a
  // truthiness test here would lose them. Objects and lists are assigned by reference, so the new
  // set shares them with the appraisal, and a later change inside one shows in both.
  for (const key of keys) if (appraisal[key] !== undefined) out[key] = appraisal[key];
  // A partial set is a valid result because every field of the record is optional. An appraisal
  // holding none of the keys gives an empty object, not undefined.
  return out;
}

/**
 * Shares its name with the type above, so one import serves both as the type and as its functions.
 * The builders don't depend on "this" and can be handed over as plain functions.
 */
export const AppraisalFields = {
  json: codec,
  fromJson: codec.fromJson,
  toJson: codec.toJson,
  /** The fields of creating an appraisal: the deal, its owner and the planned inspection. */
  forCreate: (appraisal: Appraisal) => subset(appraisal, subsets.create),
  /** What the inspection gathers: the deal and owner data, documents, general photos and part states. */
  forInspectionUpdate: (appraisal: Appraisal) => subset(appraisal, subsets.inspection),
  /** The vehicle's characteristics. */
  forSpecificationUpdate: (appraisal: Appraisal) => subset(appraisal, subsets.specification),
  // An empty equipment list stays in the set as an empty list, while an appraisal without a list
  // gives a set without the key. The two cases are therefore distinct for the caller.
  forEquipmentUpdate: (appraisal: Appraisal) => subset(appraisal, subsets.equipment),
  /** The closing of the deal: the scores, the purchase, the status and the reason of a refusal. */
  forClose: (appraisal: Appraisal) => subset(appraisal, subsets.close),
  // The inspection's set carries the VIN as well; this one sends it without touching any other
  // field.
  forVinUpdate: (appraisal: Appraisal) => subset(appraisal, subsets.vin),
  // Takes the appraisal's own value, which "EditableAppraisal" fills from the field set and not
  // from the envelope's field of the same name.
  forDealerExtensionObjectsUpdate: (appraisal: Appraisal) =>
    subset(appraisal, subsets.dealerExtensionObjects),
};
