import { Dealer } from "../../models/Dealer";
import { CertificationProgram } from "../../models/dealers/CertificationProgram";
import { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { type CarCondition, carConditionField } from "../../models/property/CarCondition";
import { type PriceUnit, priceUnitField } from "../../models/property/PriceUnit";
import { Tag } from "../../models/Tag";
import type { Employee } from "../../models/user/Employee";
import { TelegramSubscription } from "../../models/user/TelegramSubscription";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import type { Named } from "../../types/Named";
import { field, type RecordCodec, record, type Shape } from "../../utils/json";
import { AutoEntity, type AutoEntityData, autoEntityFields } from "../auto/AutoEntity";
import { optionalFields } from "../auto/optionalFields";
import { DocumentGroup } from "../document/DocumentGroup";
import { VehiclePhoto } from "../photo/VehiclePhoto";
import { _AutoruPriceCompetitors } from "./_AutoruPriceCompetitors";
import { _BrenstokeAppraisal } from "./_BrenstokeAppraisal";
import { _Copied } from "./_Copied";
import { _ExternalVideo } from "./_ExternalVideo";
import { _MonitoringTarget } from "./_MonitoringTarget";
import { ImportSettings } from "./ImportSettings";
import { promoFeaturesField } from "./promoFeaturesField";
import { type VatType, vatTypeField } from "./VatType";
import { VehicleAppraisal } from "./VehicleAppraisal";
import { VehicleAttention } from "./VehicleAttention";
import { type VehicleAvailability, vehicleAvailabilityField } from "./VehicleAvailability";
import { type VehicleDistanceUnit, vehicleDistanceUnitField } from "./VehicleDistanceUnit";
import { VehicleExpenses } from "./VehicleExpenses";
import { getVehicleQueue, vehicleDocumentUploadType } from "./VehicleQueue";
import { type VehicleState, vehicleStateField } from "./VehicleState";
import {
  VehicleInContent,
  VehicleInLegal,
  VehicleInLogistics,
  VehicleInPresalePreparation,
  VehicleInProblems,
  VehicleInRepair,
  VehicleReserved,
  type VehicleStatus,
} from "./VehicleStatus";
import { VehicleStatusType } from "./VehicleStatusType";
import { type VehicleType, vehicleTypeField } from "./VehicleType";

const { text, int, real, flag, date, named, employee } = optionalFields;
const optional = <T>(codec: RecordCodec<T>) => field.record(codec).optional();
const listOf = <T>(codec: RecordCodec<T>) => field.list(field.record(codec)).optional();

/**
 * The vehicle's table: the description block, then its own fields, in wire order. The two codecs
 * differ only in how document groups are read: from an answer, or from the module's own copy.
 */
function vehicleFields(documentGroup: RecordCodec<DocumentGroup>) {
  return {
    ...autoEntityFields,
    city: named(),
    holding: named(),
    address: text(),
    dealer: optional(Dealer.json),
    type: vehicleTypeField,
    uin: text(),
    video: text(),
    gearboxGearCount: int(),
    distanceUnit: vehicleDistanceUnitField,
    noRussianHaul: flag(),
    notice: text(),
    parkingPlace: text(),
    appraisal: optional(VehicleAppraisal),
    price: int(),
    rubPrice: int(),
    priceUnit: priceUnitField,
    previousPrice: int(),
    previousPriceUnit: priceUnitField,
    priceWithDiscount: int(),
    priceWithDiscountUnit: priceUnitField,
    previousPriceWithDiscountUnit: priceUnitField,
    rrp: int(),
    specialOffer: flag(),
    specialOfferPreviousPrice: int(),
    discountsAllowed: flag(),
    tradeinDiscount: int(),
    creditDiscount: int(),
    insuranceDiscount: int(),
    maxDiscount: int(),
    priceUpdatedAt: date(),
    priceWithDiscountUpdatedAt: date(),
    withoutCustoms: flag(),
    carCondition: carConditionField,
    availability: vehicleAvailabilityField,
    vatType: vatTypeField,
    sellStartDate: date(),
    completionDate: date(),
    purchaseCost: int(),
    presalePreparationCost: int(),
    guaranteedMargin: int(),
    daysInStock: int(),
    daysInOtherStock: int(),
    daysInPresalePreparation: int(),
    daysInReserve: int(),
    daysInSale: int(),
    daysFromPriceUpdate: int(),
    daysInSaleFromPriceUpdate: int(),
    state: vehicleStateField,
    salePrice: int(),
    bargain: flag(),
    promoFeatures: promoFeaturesField,
    vehicleSaleStrategy: named(),
    priceComment: text(),
    createdAt: date(),
    expiresAt: date(),
    photos: listOf(VehiclePhoto.json),
    documentGroups: listOf(documentGroup),
    photoCount: int(),
    tags: listOf(Tag.json),
    externalVideos: listOf(_ExternalVideo),
    imported: flag(),
    /** Never absent on a vehicle: `build` gives an empty one, so it is always written. */
    importSettings: optional(ImportSettings),
    marker: flag(),
    readyForSale: flag(),
    reserved: optional(VehicleReserved.json),
    inContent: optional(VehicleInContent.json),
    inLegal: optional(VehicleInLegal.json),
    inLogistics: optional(VehicleInLogistics.json),
    inPresalePreparation: optional(VehicleInPresalePreparation.json),
    inProblems: optional(VehicleInProblems.json),
    inRepair: optional(VehicleInRepair.json),
    closedReason: text(),
    monitoringTarget: optional(_MonitoringTarget),
    copiedFrom: optional(_Copied),
    copiedTo: optional(_Copied),
    copyDate: date(),
    saleClientDiscount: int(),
    seller: employee(),
    gm1Money: int(),
    gm1Percent: real(),
    gm2Money: int(),
    gm2Percent: real(),
    brenstokeAppraisal: optional(_BrenstokeAppraisal),
    autoruPriceCompetitors: optional(_AutoruPriceCompetitors),
    minSalePrice: int(),
    attentionPercentage: optional(VehicleAttention),
    certificationProgram: optional(CertificationProgram.json),
    certificationProgramDistance: int(),
    certificationProgramMonth: int(),
    vehicleExpenses: optional(VehicleExpenses),
    telegramSubscription: optional(TelegramSubscription),
    brandColorName: text(),
    brandColorCode: text(),
    /** The backend sends it; it is never sent back, so a stored copy no longer has it. */
    brandComplectationName: text().notWritten(),
    brandComplectationCode: text(),
    brandInteriorName: text(),
    brandInteriorCode: text(),
    dealerExtensionObjects: optional(ItemExtensions),
  };
}

export type VehicleData = Shape<ReturnType<typeof vehicleFields>>;

/** The maker's-catalogue fields: set after construction, by the reader and the editing screens. */
type MakerCatalogueKey =
  | "brandColorCode"
  | "brandComplectationName"
  | "brandComplectationCode"
  | "brandInteriorName"
  | "brandInteriorCode";

/** The fields a vehicle is built with besides its availability and id; none is required. */
export type VehicleInit = Omit<VehicleData, "id" | "availability" | MakerCatalogueKey>;

/** Not taken from the constructor's fields: given apart, defaulted, or set after construction. */
const notInitKeys = new Set<string>([
  "availability",
  "importSettings",
  "brandColorCode",
  "brandComplectationName",
  "brandComplectationCode",
  "brandInteriorName",
  "brandInteriorCode",
]);

/** The own fields the constructor copies from its argument, in table order. */
const initKeys = Object.keys(vehicleFields(DocumentGroup.json)).filter(
  (key) => !(key in autoEntityFields) && !notInitKeys.has(key),
) as (keyof VehicleInit)[];

/** The field of a vehicle that holds each kind of status block. */
export const vehicleStatusKeys = {
  inPresalePreparation: "inPresalePreparation",
  inRepair: "inRepair",
  inLogistics: "inLogistics",
  inLegal: "inLegal",
  inProblems: "inProblems",
  inContent: "inContent",
  reservation: "reserved",
} as const satisfies Record<VehicleStatusType, keyof VehicleData>;

/**
 * The fields a fresher copy of the vehicle brings in `update`, absent values included. Every other
 * field keeps the local value: it is either not edited here or computed by the backend, which a
 * later read without pending commands replaces along with the whole copy.
 */
export const vehicleUpdateKeys = [
  // The description.
  "vin",
  "emptyVin",
  "engineNumber",
  "bodyNumber",
  "chassisNumber",
  "category",
  "subcategory",
  "brand",
  "model",
  "year",
  "country",
  "breed",
  "bodyConfiguration",
  "modification",
  "complectation",
  "engineType",
  "engineVolume",
  "enginePower",
  "ecoClass",
  "driveWheel",
  "cabinType",
  "breakType",
  "cabinSuspension",
  "chassisSuspension",
  "saddleHeight",
  "tractionClass",
  "refrigeratorClass",
  "axisCount",
  "loadCapacity",
  "maximumPermittedMass",
  "length",
  "width",
  "bodyVolume",
  "bucketVolume",
  "craneArrowRadius",
  "craneArrowLength",
  "loadHeight",
  "craneArrowPayload",
  "seatCount",
  "driveType",
  "gearboxType",
  "steeringWheel",
  "bodyType",
  "armored",
  "bodyDoorCount",
  "bodyColor",
  "bodyColorMetall",
  "equipment",
  "stateRegistrationNumber",
  "registrationCertificate",
  "ptsType",
  "ownerCount",
  "ptsFreeSpace",
  "distance",
  "operationTime",
  "warrantyDate",
  // Acquisition and scoring.
  "acquisitionSource",
  "acquisitionDate",
  "acquisitionSourceBrand",
  "acquisitionSourceModel",
  "acquisitionSourceVin",
  "acquisitionSourceYear",
  "acquisitionSourceSaleDate",
  "acquisitionSourceDealer",
  "acquisitionSourcePrice",
  "acquisitionSourceBuyerType",
  "acquisitionSourceBuyerTitle",
  "acquisitionSourceBuyerFirstName",
  "acquisitionSourceBuyerLastName",
  "acquisitionSourceBuyerMiddleName",
  "acquisitionSourceBuyerPhone",
  "acquisitionSourceBuyerInn",
  "leadSource",
  "callCenterEmployee",
  "scoringBodyCondition",
  "scoringWheelCondition",
  "scoringInteriorCondition",
  "scoringTechnicalCondition",
  "finalConditionAssessment",
  "scoringTechnicalCategory",
  "scoringCommercialCategory",
  "finalVehicleCategory",
  "appraiser",
  // Stock, price and sale.
  "type",
  "uin",
  "video",
  "gearboxGearCount",
  "distanceUnit",
  "noRussianHaul",
  "notice",
  "parkingPlace",
  "appraisal",
  "price",
  "priceUnit",
  "priceWithDiscount",
  "priceWithDiscountUnit",
  "rrp",
  "specialOffer",
  "specialOfferPreviousPrice",
  "discountsAllowed",
  "tradeinDiscount",
  "creditDiscount",
  "insuranceDiscount",
  "maxDiscount",
  "carCondition",
  "availability",
  "vatType",
  "sellStartDate",
  "completionDate",
  "purchaseCost",
  "presalePreparationCost",
  "guaranteedMargin",
  "state",
  "salePrice",
  "bargain",
  "promoFeatures",
  "vehicleSaleStrategy",
  "priceComment",
  "expiresAt",
  "readyForSale",
  // Work status and the rest.
  "reserved",
  "inContent",
  "inLegal",
  "inLogistics",
  "inPresalePreparation",
  "inProblems",
  "inRepair",
  "closedReason",
  "saleClientDiscount",
  "seller",
  "certificationProgram",
  "certificationProgramDistance",
  "certificationProgramMonth",
  "telegramSubscription",
  "dealerExtensionObjects",
] as const satisfies readonly (keyof VehicleData)[];

/**
 * One vehicle of a dealership's stock. The same JSON goes to the backend, the local database and the
 * list cache: `json` for answers, request bodies and caches, `localJson` for the database copy, whose
 * document groups may name uploads still waiting. Every field is assignable: the editing screens and
 * `update` write them.
 */
export class Vehicle extends AutoEntity {
  city?: Named;
  holding?: Named;
  address?: string;
  dealer?: Dealer;
  type?: VehicleType;
  /** Stock accounting number ("Учетный №"). */
  uin?: string;
  /** A link to a video, opened outside the app. */
  video?: string;
  gearboxGearCount?: number;
  distanceUnit?: VehicleDistanceUnit;
  noRussianHaul?: boolean;
  notice?: string;
  parkingPlace?: string;
  appraisal?: VehicleAppraisal;
  /** In `priceUnit`. */
  price?: number;
  rubPrice?: number;
  priceUnit?: PriceUnit;
  previousPrice?: number;
  previousPriceUnit?: PriceUnit;
  priceWithDiscount?: number;
  priceWithDiscountUnit?: PriceUnit;
  previousPriceWithDiscountUnit?: PriceUnit;
  /** Recommended retail price ("РРЦ"). */
  rrp?: number;
  specialOffer?: boolean;
  specialOfferPreviousPrice?: number;
  discountsAllowed?: boolean;
  tradeinDiscount?: number;
  creditDiscount?: number;
  insuranceDiscount?: number;
  maxDiscount?: number;
  priceUpdatedAt?: DateTime;
  priceWithDiscountUpdatedAt?: DateTime;
  withoutCustoms?: boolean;
  carCondition?: CarCondition;
  availability?: VehicleAvailability;
  vatType?: VatType;
  sellStartDate?: DateTime;
  /** When the vehicle left the stock. */
  completionDate?: DateTime;
  purchaseCost?: number;
  presalePreparationCost?: number;
  guaranteedMargin?: number;
  daysInStock?: number;
  daysInOtherStock?: number;
  daysInPresalePreparation?: number;
  daysInReserve?: number;
  daysInSale?: number;
  daysFromPriceUpdate?: number;
  daysInSaleFromPriceUpdate?: number;
  /** How the vehicle left the stock; absent while it is in stock. */
  state?: VehicleState;
  salePrice?: number;
  bargain?: boolean;
  /** Sticker texts of the vehicle's autoru ad, each once, in the order received. */
  promoFeatures?: Set<string>;
  vehicleSaleStrategy?: Named;
  priceComment?: string;
  createdAt?: DateTime;
  /** The end of the active period: see `isActive`. */
  expiresAt?: DateTime;
  photos?: VehiclePhoto[];
  documentGroups?: DocumentGroup[];
  photoCount?: number;
  tags?: Tag[];
  externalVideos?: _ExternalVideo[];
  imported?: boolean;
  importSettings: ImportSettings;
  marker?: boolean;
  readyForSale?: boolean;
  reserved?: VehicleReserved;
  inContent?: VehicleInContent;
  inLegal?: VehicleInLegal;
  inLogistics?: VehicleInLogistics;
  inPresalePreparation?: VehicleInPresalePreparation;
  inProblems?: VehicleInProblems;
  inRepair?: VehicleInRepair;
  closedReason?: string;
  monitoringTarget?: _MonitoringTarget;
  copiedFrom?: _Copied;
  copiedTo?: _Copied;
  copyDate?: DateTime;
  saleClientDiscount?: number;
  seller?: Employee;
  gm1Money?: number;
  gm1Percent?: number;
  gm2Money?: number;
  gm2Percent?: number;
  brenstokeAppraisal?: _BrenstokeAppraisal;
  autoruPriceCompetitors?: _AutoruPriceCompetitors;
  minSalePrice?: number;
  attentionPercentage?: VehicleAttention;
  certificationProgram?: CertificationProgram;
  /** The programme's warranty in kilometres. */
  certificationProgramDistance?: number;
  /** The programme's warranty in months. */
  certificationProgramMonth?: number;
  vehicleExpenses?: VehicleExpenses;
  telegramSubscription?: TelegramSubscription;
  /** The maker's colour name ("Цвет от производителя"). */
  brandColorName?: string;
  brandColorCode?: string;
  brandComplectationName?: string;
  brandComplectationCode?: string;
  brandInteriorName?: string;
  brandInteriorCode?: string;
  dealerExtensionObjects?: ItemExtensions;

  /** A field left out is absent, except the import settings, which start with no flag set. */
  constructor(availability: VehicleAvailability | undefined, id: number, data: VehicleInit = {}) {
    // The description block is taken from the same fields (a vehicle of the kit's reader holds about 185
    // of them, so no copy is made); its id is the one given.
    super(data as Omit<typeof data, "id"> as AutoEntityData);
    this.id = id;
    const self = this as unknown as Record<string, unknown>;
    // Every field is defined, as undefined, before the constructor runs: only values are set.
    for (const key of initKeys) {
      const value = data[key];
      if (value !== undefined) self[key] = value;
    }
    this.availability = availability;
    this.importSettings = data.importSettings ?? {};
  }

  /** The seven status blocks in the order of their kinds, an absent one as undefined. */
  get statuses(): (VehicleStatus | undefined)[] {
    return VehicleStatusType.values.map((type) => this[vehicleStatusKeys[type]]);
  }

  /**
   * Lays the fresher copy over this one in place: the fields of `vehicleUpdateKeys` take its values,
   * absent ones included; the photos are always its photos; the document groups are its groups
   * unless an upload of this vehicle's documents still waits, which holds the local ones.
   */
  update(fresh: Vehicle): void {
    const waiting = getVehicleQueue().filterForVehicleId(this.id);
    const self = this as unknown as Record<string, unknown>;
    const source = fresh as unknown as Record<string, unknown>;
    for (const key of vehicleUpdateKeys) self[key] = source[key];
    if (!waiting.some((command) => command.type === vehicleDocumentUploadType)) {
      this.documentGroups = fresh.documentGroups;
    }
    this.photos = fresh.photos;
  }

  /**
   * The vehicle has changes the server does not have yet: an unsent command of this vehicle, or an
   * upload of its documents running now.
   */
  get hasChangesAhead(): boolean {
    const queue = getVehicleQueue();
    if (queue.filterForVehicleId(this.id).length > 0) return true;
    const running = queue.current;
    return running?.type === vehicleDocumentUploadType && running.vehicleId === this.id;
  }

  /** No end of the active period, or one still to come. */
  get isActive(): boolean {
    return this.expiresAt === undefined || this.expiresAt.isAfter(getClock().now());
  }

  get isArchived(): boolean {
    return !this.isActive;
  }

  /** The vehicle as the backend sends it and the list caches keep it. */
  static readonly json = record("Vehicle", vehicleFields(DocumentGroup.json), build);

  /** The module's own database copy: its document groups may name uploads still waiting. */
  static readonly localJson = record("Vehicle", vehicleFields(DocumentGroup.localJson), build);
}

function build(data: VehicleData): Vehicle {
  const vehicle = new Vehicle(data.availability, data.id, data);
  vehicle.brandColorCode = data.brandColorCode;
  vehicle.brandComplectationName = data.brandComplectationName;
  vehicle.brandComplectationCode = data.brandComplectationCode;
  vehicle.brandInteriorName = data.brandInteriorName;
  vehicle.brandInteriorCode = data.brandInteriorCode;
  return vehicle;
}
