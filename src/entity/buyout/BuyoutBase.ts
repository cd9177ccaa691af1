import { type BodyType, bodyTypeField } from "../../models/directory/BodyType";
import { CarCategory } from "../../models/directory/CarCategory";
import { type DriveType, driveTypeField } from "../../models/directory/DriveType";
import { type EngineType, engineTypeField } from "../../models/directory/EngineType";
import { type GearboxType, gearboxTypeField } from "../../models/directory/GearboxType";
import { type PtsType, ptsTypeField } from "../../models/directory/PtsType";
import { type SteeringWheel, steeringWheelField } from "../../models/directory/SteeringWheel";
import { type SellerType, sellerTypeField } from "../../models/sellerType/SellerType";
import { DateTime } from "../../types/DateTime";
import type { Named } from "../../types/Named";
import { field, type Shape } from "../../utils/json";
import { AutoBase } from "../auto/AutoBase";
import { catalogueFields } from "../auto/catalogueFields";
import { optionalFields } from "../auto/optionalFields";
import type { BasePhoto } from "../photo/BasePhoto";
import type { ExportSite } from "../vehicle/export/ExportSite";
import { type LinnavorFeedMileageScore, mileageScoreField } from "./LinnavorFeedMileageScore";
import { type LinnavorFeedStatus, linnavorFeedStatusField } from "./LinnavorFeedStatus";
import { type PriceChange, priceChangeField } from "./PriceChange";
import { PriceHistory } from "./PriceHistory";
import { PublishedStatus } from "./PublishedStatus";
import { PublishedStatusExpanded } from "./PublishedStatusExpanded";

const { text, int, flag, date } = optionalFields;

/**
 * When the monitoring last updated the sale: a non-empty text must be a date-time; an empty text, and
 * any value that is no text, reads as absent.
 */
const monitoringUpdatedAtField = field
  .custom<DateTime>({
    expected: "an ISO 8601 date-time",
    read: (raw) => (typeof raw !== "string" || raw === "" ? null : DateTime.tryParse(raw)),
    write: (value) => value.toIso(),
  })
  .optional();

/** The keys every market offer shares, in writer order; the category is not on the wire. */
export const buyoutBaseFields = {
  /** The sale (the car's ad as the monitoring knows it): the record's id. */
  saleId: field.int(),
  saleStartedAt: field.dateTime(),
  priceUpdatedAt: field.dateTime(),
  monitoringUpdatedAt: monitoringUpdatedAtField,
  daysInSale: field.int(),
  daysInSaleFromPriceUpdate: field.int(),
  autoru: field.record(PublishedStatusExpanded.json),
  velsa: field.record(PublishedStatusExpanded.json),
  drom: field.record(PublishedStatus.json),
  sellerType: sellerTypeField,
  /** Where the car can be seen. */
  inspectionPlaceLatitude: field.number(),
  inspectionPlaceLongitude: field.number(),
  cityName: text(),
  year: int(),
  ...catalogueFields,
  engineType: engineTypeField,
  /** cm³. */
  engineVolume: int(),
  /** Horsepower. */
  enginePower: int(),
  driveType: driveTypeField,
  gearboxType: gearboxTypeField,
  bodyType: bodyTypeField,
  bodyDoorCount: int(),
  /** Mileage, km: the record's distance. */
  kmDistance: int(),
  /** The current price, roubles. */
  lastRubPrice: int(),
  steeringWheel: steeringWheelField,
  armored: flag(),
  /** As the ad states it. */
  ownerCount: int(),
  priceChange: priceChangeField,
  /** The sale's prices over time, in the backend's order. */
  priceHistory: field.list(field.record(PriceHistory)).optional(),
  warrantyDate: date(),
  ptsType: ptsTypeField,
  equipment: field.list(field.int()).optional(),
  /** When the report service pre-checked the car. */
  linnavorActualizedAt: date(),
  linnavorFeedStatus: linnavorFeedStatusField,
  /** Owners according to the report service. */
  linnavorOwnerCount: int(),
  /** Road accidents according to the report service. */
  dtpCount: int(),
  mileageScore: mileageScoreField,
  isCarSharing: flag(),
  isPledged: flag(),
  isResale: flag(),
  isTaxi: flag(),
  isUtilized: flag(),
};

export type BuyoutBaseData = Shape<typeof buyoutBaseFields>;

const passengerCars = CarCategory.fromId(1);

/**
 * What every market offer shares (a car on sale on velsa, autoru or drom, as the monitoring collects
 * it): the sale, the ad's state on each site, the seller, the place of inspection, the description,
 * the price with its history and the report service's pre-check. A market offer is always a passenger
 * car; its id is the sale's and its distance the mileage. Its readers spread `buyoutBaseFields`.
 */
export abstract class BuyoutBase extends AutoBase {
  declare readonly saleId: number;
  declare readonly saleStartedAt: DateTime;
  declare readonly priceUpdatedAt: DateTime;
  declare readonly monitoringUpdatedAt?: DateTime;
  declare readonly daysInSale: number;
  declare readonly daysInSaleFromPriceUpdate: number;
  declare readonly autoru: PublishedStatusExpanded;
  declare readonly velsa: PublishedStatusExpanded;
  declare readonly drom: PublishedStatus;
  declare readonly sellerType?: SellerType;
  declare readonly inspectionPlaceLatitude: number;
  declare readonly inspectionPlaceLongitude: number;
  declare readonly cityName?: string;
  declare readonly year?: number;
  declare readonly brand?: Named;
  declare readonly model?: Named;
  declare readonly breed?: Named;
  declare readonly bodyConfiguration?: Named;
  declare readonly modification?: Named;
  declare readonly complectation?: Named;
  declare readonly engineType?: EngineType;
  declare readonly engineVolume?: number;
  declare readonly enginePower?: number;
  declare readonly driveType?: DriveType;
  declare readonly gearboxType?: GearboxType;
  declare readonly bodyType?: BodyType;
  declare readonly bodyDoorCount?: number;
  declare readonly kmDistance?: number;
  declare readonly lastRubPrice?: number;
  declare readonly steeringWheel?: SteeringWheel;
  declare readonly armored?: boolean;
  declare readonly ownerCount?: number;
  declare readonly priceChange: PriceChange;
  declare readonly priceHistory?: PriceHistory[];
  declare readonly warrantyDate?: DateTime;
  declare readonly ptsType?: PtsType;
  declare readonly equipment?: number[];
  declare readonly linnavorActualizedAt?: DateTime;
  declare readonly linnavorFeedStatus?: LinnavorFeedStatus;
  declare readonly linnavorOwnerCount?: number;
  declare readonly dtpCount?: number;
  declare readonly mileageScore?: LinnavorFeedMileageScore;
  declare readonly isCarSharing?: boolean;
  declare readonly isPledged?: boolean;
  declare readonly isResale?: boolean;
  declare readonly isTaxi?: boolean;
  declare readonly isUtilized?: boolean;
  /** A market offer carries no VIN and no body colour. */
  declare readonly vin?: undefined;
  declare readonly bodyColor?: undefined;

  constructor(data: BuyoutBaseData) {
    super();
    Object.assign(this, data);
  }

  /** The sale's id. */
  get id(): number {
    return this.saleId;
  }

  /** Always passenger cars (the built-in category 1). */
  get category(): CarCategory {
    return passengerCars;
  }

  /** The mileage. */
  get distance(): number | undefined {
    return this.kmDistance;
  }

  /** The three site states in the order velsa, autoru, drom. */
  get publishedStatuses(): PublishedStatus[] {
    return [this.velsa, this.autoru, this.drom];
  }

  /** Each site with its state, in the order velsa, autoru, drom (for per-site views and links). */
  get siteStates(): { site: ExportSite; state: PublishedStatus }[] {
    return [
      { site: "velsa", state: this.velsa },
      { site: "autoru", state: this.autoru },
      { site: "drom", state: this.drom },
    ];
  }

  /** The first site state (velsa, autoru, drom) where the ad is published; none when it is on none. */
  get firstPublished(): PublishedStatus | undefined {
    return this.publishedStatuses.find((state) => state.published);
  }

  /**
   * The photos of the first site (velsa, autoru, drom) where the ad is published with photos; none
   * when there is no such site. Photos of an ad that is not published are never used.
   */
  get photos(): BasePhoto[] | undefined {
    return this.publishedStatuses.find((state) => state.published && (state.photos?.length ?? 0) > 0)
      ?.photoItems;
  }

  /**
   * The last price of the history less the one before it, currencies aside; none for a history of two
   * entries or fewer, and none when the two are equal.
   */
  get historyPriceDiff(): number | undefined {
    const history = this.priceHistory ?? [];
    if (history.length <= 2) return undefined;
    const diff = history[history.length - 1]!.price - history[history.length - 2]!.price;
    return diff === 0 ? undefined : diff;
  }
}
