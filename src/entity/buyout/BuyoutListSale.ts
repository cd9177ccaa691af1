import { type BodyType, bodyTypeField } from "../../models/directory/BodyType";
import { CarCategory } from "../../models/directory/CarCategory";
import { type DriveType, driveTypeField } from "../../models/directory/DriveType";
import { type EngineType, engineTypeField } from "../../models/directory/EngineType";
import { type GearboxType, gearboxTypeField } from "../../models/directory/GearboxType";
import { type SellerType, sellerTypeField } from "../../models/sellerType/SellerType";
import type { DateTime } from "../../types/DateTime";
import type { Named } from "../../types/Named";
import { field, record, type Shape } from "../../utils/json";
import { imageAddress } from "../../utils/webAddress";
import { AutoBase } from "../auto/AutoBase";
import { optionalFields } from "../auto/optionalFields";
import { BasePhoto } from "../photo/BasePhoto";
import { SaleSite } from "./SaleSite";

const { text, int, date, named } = optionalFields;

const fields = {
  id: field.int(),
  bodyConfiguration: named(),
  bodyDoorCount: int(),
  bodyType: bodyTypeField,
  brand: named(),
  model: named(),
  modification: named(),
  /** Generation. */
  breed: named(),
  cityName: text(),
  complectation: named(),
  daysInSale: int(),
  daysInSaleFromPriceUpdate: int(),
  driveType: driveTypeField,
  engineType: engineTypeField,
  gearboxType: gearboxTypeField,
  /** Mileage, km: the record's distance. */
  kmDistance: int(),
  /** The current price, roubles. */
  lastRubPrice: int(),
  /** Photo addresses as received; show {@link BuyoutListSale.photoItems}. */
  photos: field.list(field.text()).optional(),
  priceUpdatedAt: date(),
  saleStartedAt: date(),
  sellerType: sellerTypeField,
  year: int(),
  sites: field.list(field.record(SaleSite.json)).optional(),
};

const passengerCars = CarCategory.fromId(1);

/**
 * The short form of a sale a processed offer carries: its description, price and ads, without site
 * states, price history or pre-check, its dates and day counts optional.
 */
export class BuyoutListSale extends AutoBase {
  declare readonly id: number;
  declare readonly bodyConfiguration?: Named;
  declare readonly bodyDoorCount?: number;
  declare readonly bodyType?: BodyType;
  declare readonly brand?: Named;
  declare readonly model?: Named;
  declare readonly modification?: Named;
  declare readonly breed?: Named;
  declare readonly cityName?: string;
  declare readonly complectation?: Named;
  declare readonly daysInSale?: number;
  declare readonly daysInSaleFromPriceUpdate?: number;
  declare readonly driveType?: DriveType;
  declare readonly engineType?: EngineType;
  declare readonly gearboxType?: GearboxType;
  declare readonly kmDistance?: number;
  declare readonly lastRubPrice?: number;
  declare readonly photos?: string[];
  declare readonly priceUpdatedAt?: DateTime;
  declare readonly saleStartedAt?: DateTime;
  declare readonly sellerType?: SellerType;
  declare readonly year?: number;
  declare readonly sites?: SaleSite[];
  // The description values the short form does not carry.
  declare readonly vin?: undefined;
  declare readonly engineVolume?: undefined;
  declare readonly enginePower?: undefined;
  declare readonly steeringWheel?: undefined;
  declare readonly bodyColor?: undefined;
  declare readonly ownerCount?: undefined;
  declare readonly ptsType?: undefined;
  declare readonly warrantyDate?: undefined;
  declare readonly equipment?: undefined;

  constructor(data: Shape<typeof fields>) {
    super();
    Object.assign(this, data);
  }

  /** Always passenger cars (the built-in category 1). */
  get category(): CarCategory {
    return passengerCars;
  }

  /** The mileage. */
  get distance(): number | undefined {
    return this.kmDistance;
  }

  /** The photos that may be shown (web addresses or paths on the own origin), in order; none without photos. */
  get photoItems(): BasePhoto[] | undefined {
    return this.photos?.flatMap((url) => (imageAddress(url) === undefined ? [] : [new BasePhoto(url)]));
  }

  static readonly json = record("BuyoutListSale", fields, (v) => new BuyoutListSale(v));
}
