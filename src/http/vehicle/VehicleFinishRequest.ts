import type { VehicleState } from "../../entity/vehicle/VehicleState";
import { Dealer } from "../../models/Dealer";
import { Employee } from "../../models/user/Employee";
import type { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { field, type JsonObject, record } from "../../utils/json";

const int = () => field.int().optional();
const flag = () => field.bool().optional();

/** The body's keys in their order; the vehicle id and the state travel in the path. */
const writer = record("VehicleFinishRequest", {
  closedReason: field.text().optional(),
  completionDate: field.dateTime().optional(),
  presalePreparationCost: int(),
  salePrice: int(),
  saleTradein: flag(),
  saleTradeinDiscount: int(),
  saleTradeinProfit: int(),
  saleCredit: flag(),
  saleCreditDiscount: int(),
  saleCreditProfit: int(),
  saleInsurance: flag(),
  saleInsuranceDiscount: int(),
  saleInsuranceProfit: int(),
  saleOtherDiscount: int(),
  saleOtherProfit: int(),
  /** The employee's whole record: "id" and the names and post that are set. */
  seller: field.record(Employee.json).optional(),
  /** {"id", "name"}. */
  saleSite: field.record(Named.intJson).optional(),
  purchaseCost: int(),
  saleBuyerPhone: field.text().optional(),
  /** {"id", "companyName"}. */
  copyDealer: field.record(Dealer.json).optional(),
});

/**
 * The closing of a stock vehicle: how it leaves the stock and what the sale-finish forms filled in, one
 * value at a time as the user enters them. Only the values set are sent.
 */
export class VehicleFinishRequest {
  closedReason?: string;
  completionDate?: DateTime;
  presalePreparationCost?: number;
  salePrice?: number;
  saleTradein?: boolean;
  saleTradeinDiscount?: number;
  saleTradeinProfit?: number;
  saleCredit?: boolean;
  saleCreditDiscount?: number;
  saleCreditProfit?: number;
  saleInsurance?: boolean;
  saleInsuranceDiscount?: number;
  saleInsuranceProfit?: number;
  saleOtherDiscount?: number;
  saleOtherProfit?: number;
  seller?: Employee;
  saleSite?: Named;
  purchaseCost?: number;
  /** The buyer's phone number. */
  saleBuyerPhone?: string;
  /** The dealer the vehicle is copied to. */
  copyDealer?: Dealer;

  constructor(
    /** Sent in the path, never in the body. */
    readonly vehicleId: number,
    /** Its wire text is the path's last segment. */
    readonly state: VehicleState,
  ) {}

  toJson(): JsonObject {
    return writer.toJson(this);
  }
}
