import type { EvaluatedCar } from "../../../http/evaluation/EvaluatedCar";
import { evaluatedKind } from "../../../http/evaluation/EvaluatedCar";
import type { ExpressResponseSale } from "../../../http/evaluation/ExpressResponseSale";
import type { SaleDataEquipment } from "../../../http/evaluation/SaleDataEquipment";
import type { SaleDataPriceHistory } from "../../../http/evaluation/SaleDataPriceHistory";
import type { SaleDataWarranty } from "../../../http/evaluation/SaleDataWarranty";
import type { SaleDtpInfoDetail } from "../../../http/evaluation/SaleDtpInfoDetail";
import type { BodyColor } from "../../../models/directory/BodyColor";
import type { BodyType } from "../../../models/directory/BodyType";
import type { EquipmentGroup } from "../../../models/directory/EquipmentGroup";
import type { IMVResponseNeighbour } from "../../../models/imv/IMVResponseNeighbour";
import type { IMVUserType } from "../../../models/imv/IMVUserType";
import type { SellerType } from "../../../models/sellerType/SellerType";
import type { DateTime } from "../../../types/DateTime";
import type { Named } from "../../../types/Named";

/** The values of one point; only the first two are always there, the seven exclusion and passport flags default to false. */
export interface EvaluationAnalyticsItemData {
  /** The point is a neighbour of the market estimate. */
  readonly isImv: boolean;
  /** The point is the evaluated car itself. */
  readonly analyzedVehicle: boolean;
  /** Mileage, km. */
  readonly distance?: number;
  /** The last asking price. */
  readonly lastRubPrice?: number;
  /** The price corrected to the evaluated car's parameters. */
  readonly priceWithCorrection?: number;
  /** Road accidents. */
  readonly dtpCount?: number;
  readonly dtpDetails?: readonly SaleDtpInfoDetail[];
  /** Position by price among the offers. */
  readonly vRating?: number;
  readonly ignoredByDistanceDeviation?: boolean;
  readonly ignoredByPriceDeviation?: boolean;
  readonly ignoredByResale?: boolean;
  readonly ignoredByRestriction?: boolean;
  readonly ignoredByStealing?: boolean;
  readonly explicitlyExcluded?: boolean;
  /** The platform's appraisal behind the point. */
  readonly appraisalId?: number;
  /** The platform's stock vehicle behind the point. */
  readonly vehicleId?: number;
  /** The advertisement on the group's site. */
  readonly velsaId?: number;
  readonly velsaUrl?: string;
  readonly velsaPhotos?: readonly string[];
  readonly dromId?: string;
  readonly dromUrl?: string;
  readonly dromPhotos?: readonly string[];
  readonly autoRuId?: string;
  readonly autoRuUrl?: string;
  readonly autoruPhotos?: readonly string[];
  readonly bodyColor?: BodyColor;
  readonly bodyConfiguration?: Named;
  readonly bodyType?: BodyType;
  readonly brand?: Named;
  /** The generation. */
  readonly breed?: Named;
  readonly model?: Named;
  readonly modification?: Named;
  readonly bodyDoorCount?: number;
  /** The complectation's name. */
  readonly complectation?: string;
  /** Owners by the passport. */
  readonly ownerCount?: number;
  readonly isPtsDuplicate?: boolean;
  readonly ptsTypeName?: string;
  /** The maker's certification programme. */
  readonly certificationProgram?: Named;
  readonly equipment?: readonly SaleDataEquipment[];
  readonly year?: number;
  /** The sale price of a completed sale. */
  readonly saleRubPrice?: number;
  readonly sellerType?: SellerType;
  readonly brenstokeConfirmed?: boolean;
  /** Confirmed by the traffic-police register. */
  readonly gibddConfirmed?: boolean;
  readonly isOfficial?: boolean;
  readonly isOfficialByBrand?: boolean;
  /** Months of warranty left. */
  readonly warranty?: SaleDataWarranty;
  /** Days on sale since the last price change. */
  readonly daysInSaleFromPriceUpdate?: number;
  readonly daysInSale?: number;
  /** Calls since the last price change. */
  readonly lastPriceUniqueCalls?: number;
  /** The month in which the sale ended. */
  readonly saleEndDate?: DateTime;
  /** The selling dealer's company. */
  readonly sellerName?: string;
  readonly cityName?: string;
  readonly priceHistory?: readonly SaleDataPriceHistory[];
  readonly saleTradeinDiscount?: number;
  readonly saleCreditDiscount?: number;
  readonly saleInsuranceDiscount?: number;
  /** A former taxi. */
  readonly isTaxi?: boolean;
  /** A former car-sharing car. */
  readonly isCarSharing?: boolean;
}

/** The values `copyWith` may replace. */
export type EvaluationAnalyticsItemChanges = Partial<
  Pick<
    EvaluationAnalyticsItemData,
    | "appraisalId"
    | "velsaPhotos"
    | "bodyColor"
    | "bodyConfiguration"
    | "bodyDoorCount"
    | "bodyType"
    | "brand"
    | "breed"
    | "complectation"
    | "distance"
    | "equipment"
    | "isCarSharing"
    | "isTaxi"
    | "model"
    | "modification"
    | "ownerCount"
    | "ptsTypeName"
    | "saleRubPrice"
    | "vehicleId"
    | "year"
  >
>;

const sellerOfUser: Record<IMVUserType, SellerType> = {
  private: "private",
  official: "commercial",
  commercial: "commercial",
  professional: "commercial",
};

/** The text when it is there and not empty, else none. */
const filled = (text: string | undefined): string | undefined => (text ? text : undefined);

/**
 * One point of the market analytics: a completed sale, an offer, a neighbour of the market estimate or
 * the evaluated car itself. Built in memory from an answer or the evaluated record; never stored or
 * sent. Read only: `copyWith` gives a changed copy.
 */
export class EvaluationAnalyticsItemModel implements EvaluationAnalyticsItemData {
  declare readonly isImv: boolean;
  declare readonly analyzedVehicle: boolean;
  declare readonly distance?: number;
  declare readonly lastRubPrice?: number;
  declare readonly priceWithCorrection?: number;
  declare readonly dtpCount?: number;
  declare readonly dtpDetails?: readonly SaleDtpInfoDetail[];
  declare readonly vRating?: number;
  declare readonly ignoredByDistanceDeviation: boolean;
  declare readonly ignoredByPriceDeviation: boolean;
  declare readonly ignoredByResale: boolean;
  declare readonly ignoredByRestriction: boolean;
  declare readonly ignoredByStealing: boolean;
  declare readonly explicitlyExcluded: boolean;
  declare readonly appraisalId?: number;
  declare readonly vehicleId?: number;
  declare readonly velsaId?: number;
  declare readonly velsaUrl?: string;
  declare readonly velsaPhotos?: readonly string[];
  declare readonly dromId?: string;
  declare readonly dromUrl?: string;
  declare readonly dromPhotos?: readonly string[];
  declare readonly autoRuId?: string;
  declare readonly autoRuUrl?: string;
  declare readonly autoruPhotos?: readonly string[];
  declare readonly bodyColor?: BodyColor;
  declare readonly bodyConfiguration?: Named;
  declare readonly bodyType?: BodyType;
  declare readonly brand?: Named;
  declare readonly breed?: Named;
  declare readonly model?: Named;
  declare readonly modification?: Named;
  declare readonly bodyDoorCount?: number;
  declare readonly complectation?: string;
  declare readonly ownerCount?: number;
  declare readonly isPtsDuplicate: boolean;
  declare readonly ptsTypeName?: string;
  declare readonly certificationProgram?: Named;
  declare readonly equipment?: readonly SaleDataEquipment[];
  declare readonly year?: number;
  declare readonly saleRubPrice?: number;
  declare readonly sellerType?: SellerType;
  declare readonly brenstokeConfirmed?: boolean;
  declare readonly gibddConfirmed?: boolean;
  declare readonly isOfficial?: boolean;
  declare readonly isOfficialByBrand?: boolean;
  declare readonly warranty?: SaleDataWarranty;
  declare readonly daysInSaleFromPriceUpdate?: number;
  declare readonly daysInSale?: number;
  declare readonly lastPriceUniqueCalls?: number;
  declare readonly saleEndDate?: DateTime;
  declare readonly sellerName?: string;
  declare readonly cityName?: string;
  declare readonly priceHistory?: readonly SaleDataPriceHistory[];
  declare readonly saleTradeinDiscount?: number;
  declare readonly saleCreditDiscount?: number;
  declare readonly saleInsuranceDiscount?: number;
  declare readonly isTaxi?: boolean;
  declare readonly isCarSharing?: boolean;

  /** Every value in a fixed order, so that all points share one shape (a list of 500 reads fast). */
  constructor(data: EvaluationAnalyticsItemData) {
    this.isImv = data.isImv;
    this.analyzedVehicle = data.analyzedVehicle;
    this.distance = data.distance;
    this.lastRubPrice = data.lastRubPrice;
    this.priceWithCorrection = data.priceWithCorrection;
    this.dtpCount = data.dtpCount;
    this.dtpDetails = data.dtpDetails;
    this.vRating = data.vRating;
    this.ignoredByDistanceDeviation = data.ignoredByDistanceDeviation ?? false;
    this.ignoredByPriceDeviation = data.ignoredByPriceDeviation ?? false;
    this.ignoredByResale = data.ignoredByResale ?? false;
    this.ignoredByRestriction = data.ignoredByRestriction ?? false;
    this.ignoredByStealing = data.ignoredByStealing ?? false;
    this.explicitlyExcluded = data.explicitlyExcluded ?? false;
    this.appraisalId = data.appraisalId;
    this.vehicleId = data.vehicleId;
    this.velsaId = data.velsaId;
    this.velsaUrl = data.velsaUrl;
    this.velsaPhotos = data.velsaPhotos;
    this.dromId = data.dromId;
    this.dromUrl = data.dromUrl;
    this.dromPhotos = data.dromPhotos;
    this.autoRuId = data.autoRuId;
    this.autoRuUrl = data.autoRuUrl;
    this.autoruPhotos = data.autoruPhotos;
    this.bodyColor = data.bodyColor;
    this.bodyConfiguration = data.bodyConfiguration;
    this.bodyType = data.bodyType;
    this.brand = data.brand;
    this.breed = data.breed;
    this.model = data.model;
    this.modification = data.modification;
    this.bodyDoorCount = data.bodyDoorCount;
    this.complectation = data.complectation;
    this.ownerCount = data.ownerCount;
    this.isPtsDuplicate = data.isPtsDuplicate ?? false;
    this.ptsTypeName = data.ptsTypeName;
    this.certificationProgram = data.certificationProgram;
    this.equipment = data.equipment;
    this.year = data.year;
    this.saleRubPrice = data.saleRubPrice;
    this.sellerType = data.sellerType;
    this.brenstokeConfirmed = data.brenstokeConfirmed;
    this.gibddConfirmed = data.gibddConfirmed;
    this.isOfficial = data.isOfficial;
    this.isOfficialByBrand = data.isOfficialByBrand;
    this.warranty = data.warranty;
    this.daysInSaleFromPriceUpdate = data.daysInSaleFromPriceUpdate;
    this.daysInSale = data.daysInSale;
    this.lastPriceUniqueCalls = data.lastPriceUniqueCalls;
    this.saleEndDate = data.saleEndDate;
    this.sellerName = data.sellerName;
    this.cityName = data.cityName;
    this.priceHistory = data.priceHistory;
    this.saleTradeinDiscount = data.saleTradeinDiscount;
    this.saleCreditDiscount = data.saleCreditDiscount;
    this.saleInsuranceDiscount = data.saleInsuranceDiscount;
    this.isTaxi = data.isTaxi;
    this.isCarSharing = data.isCarSharing;
  }

  /** A sale or offer of the express answer; without its sale data only the answer's own figures. */
  static fromExpress(item: ExpressResponseSale): EvaluationAnalyticsItemModel {
    const sale = item.sale;
    return new EvaluationAnalyticsItemModel({
      isImv: false,
      analyzedVehicle: item.analyzedVehicle === true,
      ignoredByDistanceDeviation: item.ignoredByDistanceDeviation === true,
      ignoredByPriceDeviation: item.ignoredByPriceDeviation === true,
      ignoredByResale: item.ignoredByResale === true,
      ignoredByRestriction: item.ignoredByRestriction === true,
      ignoredByStealing: item.ignoredByStealing === true,
      explicitlyExcluded: item.explicitlyExcluded === true,
      priceWithCorrection: item.priceWithCorrection,
      vRating: item.vRating,
      dtpCount: item.dtpInfo?.problemsCount,
      dtpDetails: item.dtpInfo?.problemsDetail,
      appraisalId: sale?.appraisalId,
      vehicleId: sale?.vehicleId,
      velsaUrl: sale?.velsaUrl,
      velsaPhotos: sale?.velsaPhotos,
      dromUrl: sale?.dromUrl,
      dromPhotos: sale?.dromPhotos,
      autoRuUrl: sale?.url,
      autoruPhotos: sale?.autoruPhotos,
      bodyColor: sale?.bodyColor?.color,
      bodyConfiguration: sale?.bodyConfiguration,
      bodyDoorCount: sale?.bodyDoorCount,
      bodyType: sale?.bodyType,
      brand: sale?.brand,
      breed: sale?.breed,
      model: sale?.model,
      modification: sale?.modification,
      complectation: sale?.complectation?.name,
      ownerCount: sale?.ownerCount,
      isPtsDuplicate: sale?.ptsType?.id === "duplicate",
      ptsTypeName: sale?.ptsType?.name,
      certificationProgram: sale?.certificationProgram,
      equipment: sale?.equipment,
      year: sale?.year,
      distance: sale?.distance,
      saleRubPrice: sale?.saleRubPrice,
      lastRubPrice: sale?.lastRubPrice,
      sellerType: sale?.sellerType,
      brenstokeConfirmed: sale?.brenstokeConfirmed,
      gibddConfirmed: sale?.gibddConfirmed,
      isOfficial: sale?.isOfficial,
      isOfficialByBrand: sale?.isOfficialByBrand,
      warranty: sale?.warranty,
      daysInSaleFromPriceUpdate: sale?.daysInSaleFromPriceUpdate,
      daysInSale: sale?.daysInSale,
      lastPriceUniqueCalls: sale?.lastPriceUniqueCalls,
      saleEndDate: sale?.saleEndDate,
      sellerName: sale?.dealer?.companyName,
      cityName: sale?.cityName,
      priceHistory: sale?.priceHistory,
      saleTradeinDiscount: sale?.saleTradeinDiscount,
      saleCreditDiscount: sale?.saleCreditDiscount,
      saleInsuranceDiscount: sale?.saleInsuranceDiscount,
      isTaxi: sale?.isTaxi,
      isCarSharing: sale?.isCarSharing,
    });
  }

  /**
   * A neighbour of the market estimate. The estimate compares like cars, so the point carries the
   * evaluated car's brand, generation, model and modification.
   */
  static fromIMV(record: EvaluatedCar, neighbour: IMVResponseNeighbour): EvaluationAnalyticsItemModel {
    return new EvaluationAnalyticsItemModel({
      isImv: true,
      analyzedVehicle: false,
      vRating: 1,
      lastRubPrice: neighbour.price,
      priceWithCorrection: neighbour.price,
      distance: neighbour.mileage,
      dtpCount: neighbour.dtp,
      velsaId: neighbour.velsaID,
      velsaUrl: filled(neighbour.velsaURL),
      dromUrl: filled(neighbour.dromURL),
      autoRuUrl: filled(neighbour.autoruURL),
      dromId: neighbour.dromID,
      autoRuId: neighbour.autoruID,
      velsaPhotos: neighbour.imageURL ? [neighbour.imageURL] : undefined,
      brand: record.brand,
      breed: record.breed,
      model: record.model,
      modification: record.modification,
      complectation: neighbour.complectationName,
      ownerCount: neighbour.ownerCount,
      isPtsDuplicate: neighbour.pts === "duplicate",
      ptsTypeName: filled(neighbour.ptsName),
      year: neighbour.year,
      daysInSale: neighbour.durationInSale,
      daysInSaleFromPriceUpdate: neighbour.durationPriceUpdate,
      cityName: neighbour.cityName,
      isTaxi: neighbour.taxi,
      sellerType: neighbour.userType === undefined ? undefined : sellerOfUser[neighbour.userType],
      isOfficial: neighbour.userType === "official",
    });
  }

  /** The evaluated car as a point of the estimate: its mileage, priced at the sale value. */
  static fromAuto(record: EvaluatedCar, saleValue: number): EvaluationAnalyticsItemModel {
    return new EvaluationAnalyticsItemModel({
      isImv: false,
      analyzedVehicle: true,
      distance: record.distance,
      lastRubPrice: saleValue,
      priceWithCorrection: saleValue,
    });
  }

  /** The first non-empty photo list: the group's site, then autoru, then drom; none when all are empty. */
  get photos(): readonly string[] | undefined {
    return [this.velsaPhotos, this.autoruPhotos, this.dromPhotos].find((list) => list && list.length > 0);
  }

  /** A copy with each given value in place; a value not given (none) keeps the old one. */
  copyWith(changes: EvaluationAnalyticsItemChanges): EvaluationAnalyticsItemModel {
    return new EvaluationAnalyticsItemModel({ ...this, ...withoutNone(changes) });
  }

  /**
   * The evaluated car's point of the express answer with the record's own description, the current
   * sale price and the names of its equipment (every option of the groups whose id the record holds,
   * in group order).
   */
  copyFromAuto(
    record: EvaluatedCar,
    saleRubPrice: number,
    equipmentGroups: readonly EquipmentGroup[],
    isTaxi: boolean | undefined,
    isCarSharing: boolean | undefined,
  ): EvaluationAnalyticsItemModel {
    const kind = evaluatedKind(record);
    const ids = new Set(record.equipment ?? []);
    const equipment: SaleDataEquipment[] = [];
    for (const group of equipmentGroups) {
      for (const option of group.equipment) {
        if (ids.has(option.id)) equipment.push({ id: option.id, name: option.name });
      }
    }
    return this.copyWith({
      appraisalId: kind === "appraisal" ? record.id : undefined,
      vehicleId: kind === "vehicle" ? record.id : undefined,
      isTaxi,
      isCarSharing,
      bodyColor: record.bodyColor,
      bodyConfiguration: record.bodyConfiguration,
      bodyDoorCount: record.bodyDoorCount,
      bodyType: record.bodyType,
      brand: record.brand,
      breed: record.breed,
      model: record.model,
      modification: record.modification,
      complectation: record.complectation?.name,
      ownerCount: record.ownerCount,
      ptsTypeName: record.ptsType?.name,
      year: record.year,
      distance: record.distance,
      saleRubPrice,
      equipment,
    });
  }
}

/** The values that are there: a none never overwrites a value, nor shows as a key. */
function withoutNone<T extends object>(values: T): Partial<T> {
  const kept: Partial<T> = {};
  for (const key of Object.keys(values) as (keyof T)[]) {
    if (values[key] !== undefined) kept[key] = values[key];
  }
  return kept;
}
