import { GeneralPhotoItem } from "../../entity/appraisal/GeneralPhotoItem";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AutoBase } from "../../entity/auto/AutoBase";
import { catalogueFields } from "../../entity/auto/catalogueFields";
import { optionalFields } from "../../entity/auto/optionalFields";
import { DocumentGroup } from "../../entity/document/DocumentGroup";
import type { DateTime } from "../../types/DateTime";
import type { Named } from "../../types/Named";
import { field, record, type Shape } from "../../utils/json";
import { type BodyColor, bodyColorField } from "../directory/BodyColor";
import { type BodyType, bodyTypeField } from "../directory/BodyType";
import { CarCategory } from "../directory/CarCategory";
import { type DriveType, driveTypeField } from "../directory/DriveType";
import { type EngineType, engineTypeField } from "../directory/EngineType";
import { type GearboxType, gearboxTypeField } from "../directory/GearboxType";
import { type PtsType, ptsTypeField } from "../directory/PtsType";
import { type SteeringWheel, steeringWheelField } from "../directory/SteeringWheel";
import { CarCondition } from "../property/CarCondition";
import { type Rating, ratingValueField } from "../Rating";
import { Tag } from "../Tag";
import { QuickDealPhoto } from "./QuickDealPhoto";

const { text, int, real, flag, date, named } = optionalFields;

/** The lot's table in wire order. Its category is not on the wire: a lot is always a passenger car. */
const lotFields = {
  id: field.int(),
  ...catalogueFields,
  year: int(),
  steeringWheel: steeringWheelField,
  engineType: engineTypeField,
  engineVolume: int(),
  enginePower: int(),
  driveType: driveTypeField,
  gearboxType: gearboxTypeField,
  bodyColor: bodyColorField,
  bodyDoorCount: int(),
  bodyType: bodyTypeField,
  /** Mileage, km. */
  kmDistance: int(),
  ptsType: ptsTypeField,
  armored: flag(),
  ownerCount: int(),
  warrantyDate: date(),
  equipment: field.list(field.int()).optional(),
  quickDealLotTags: field.list(field.record(Tag.json)),
  createdAt: field.dateTime(),
  updatedAt: field.dateTime(),
  /** The highest bid so far. */
  maxBid: int(),
  /** The seller's minimum price. */
  minPrice: int(),
  vehiclePartStates: field.list(field.record(VehiclePartState.json)),
  generalPhotos: field.list(field.record(GeneralPhotoItem.json)),
  /** The inspector's summary, plain text. */
  inspectionResume: text(),
  carCondition: field.enumOf(CarCondition.values).optional(),
  /** The seller's description, plain text. */
  description: text(),
  /** End of bidding. */
  finishAt: field.dateTime(),
  /** End of the lot's validity. */
  expiresAt: field.dateTime(),
  /** End of bidding after a prolongation. */
  prolongedTo: date(),
  prolongationReason: text(),
  sellerContactName: text(),
  /** As the seller typed it; it is called only through `launch(phone, "phone")`. */
  sellerContactPhone: text(),
  sellerLatitude: real(),
  sellerLongitude: real(),
  sellerPlaceName: text(),
  images: field.list(field.record(QuickDealPhoto.json)),
  bodyColorMetall: flag(),
  bodyNumber: text(),
  chassisNumber: text(),
  engineNumber: text(),
  engineOilBrand: text(),
  scoringBodyCondition: ratingValueField,
  scoringWheelCondition: ratingValueField,
  scoringInteriorCondition: ratingValueField,
  scoringTechnicalCondition: ratingValueField,
  finalConditionAssessment: ratingValueField,
  finalVehicleCategory: ratingValueField,
  gearboxGearCount: int(),
  inUseFromYear: int(),
  lastTechInspectionDate: date(),
  /** Free owner lines in the vehicle passport. */
  ptsFreeSpace: int(),
  pseudoModel: named(),
  registrationCertificate: text(),
  /** Groups with whole-number ids. */
  documentGroups: field.list(field.record(DocumentGroup.json)).optional(),
};

export type LotData = Shape<typeof lotFields>;

const passengerCars = CarCategory.fromId(1);

/** The read lot, without the general photos that name no file (a local one cannot come from an answer). */
function fromData(data: LotData): Lot {
  if (!data.generalPhotos.every((item) => item.photo.isKept)) {
    data.generalPhotos = data.generalPhotos.filter((item) => item.photo.isKept);
  }
  return new Lot(data);
}

/**
 * A car put up for a quick deal, the short auction of the group's classifieds service: its description,
 * inspection, photos, the seller's contact and the auction's times. Texts are plain text as the seller
 * and the inspector wrote them.
 */
export class Lot extends AutoBase {
  declare readonly id: number;
  declare readonly brand?: Named;
  declare readonly model?: Named;
  declare readonly breed?: Named;
  declare readonly bodyConfiguration?: Named;
  declare readonly modification?: Named;
  declare readonly complectation?: Named;
  declare readonly year?: number;
  declare readonly steeringWheel?: SteeringWheel;
  declare readonly engineType?: EngineType;
  declare readonly engineVolume?: number;
  declare readonly enginePower?: number;
  declare readonly driveType?: DriveType;
  declare readonly gearboxType?: GearboxType;
  declare readonly bodyColor?: BodyColor;
  declare readonly bodyDoorCount?: number;
  declare readonly bodyType?: BodyType;
  declare readonly kmDistance?: number;
  declare readonly ptsType?: PtsType;
  declare readonly armored?: boolean;
  declare readonly ownerCount?: number;
  declare readonly warrantyDate?: DateTime;
  declare readonly equipment?: number[];
  declare readonly quickDealLotTags: Tag[];
  declare readonly createdAt: DateTime;
  declare readonly updatedAt: DateTime;
  declare readonly maxBid?: number;
  declare readonly minPrice?: number;
  declare readonly vehiclePartStates: VehiclePartState[];
  declare readonly generalPhotos: GeneralPhotoItem[];
  declare readonly inspectionResume?: string;
  declare readonly carCondition?: CarCondition;
  declare readonly description?: string;
  declare readonly finishAt: DateTime;
  declare readonly expiresAt: DateTime;
  declare readonly prolongedTo?: DateTime;
  declare readonly prolongationReason?: string;
  declare readonly sellerContactName?: string;
  declare readonly sellerContactPhone?: string;
  declare readonly sellerLatitude?: number;
  declare readonly sellerLongitude?: number;
  declare readonly sellerPlaceName?: string;
  declare readonly images: QuickDealPhoto[];
  declare readonly bodyColorMetall?: boolean;
  declare readonly bodyNumber?: string;
  declare readonly chassisNumber?: string;
  declare readonly engineNumber?: string;
  declare readonly engineOilBrand?: string;
  declare readonly scoringBodyCondition?: Rating;
  declare readonly scoringWheelCondition?: Rating;
  declare readonly scoringInteriorCondition?: Rating;
  declare readonly scoringTechnicalCondition?: Rating;
  declare readonly finalConditionAssessment?: Rating;
  declare readonly finalVehicleCategory?: Rating;
  declare readonly gearboxGearCount?: number;
  declare readonly inUseFromYear?: number;
  declare readonly lastTechInspectionDate?: DateTime;
  declare readonly ptsFreeSpace?: number;
  declare readonly pseudoModel?: Named;
  declare readonly registrationCertificate?: string;
  declare readonly documentGroups?: DocumentGroup[];

  constructor(data: LotData) {
    super();
    Object.assign(this, data);
  }

  /** Always passenger cars (the built-in category 1). */
  get category(): CarCategory {
    return passengerCars;
  }

  /** A lot carries no VIN. */
  get vin(): undefined {
    return undefined;
  }

  /** The mileage. */
  get distance(): number | undefined {
    return this.kmDistance;
  }

  static readonly json = record("Lot", lotFields, fromData);
}
