import { field, type JsonValue, record } from "../../../utils/json";

/** The service code whose details are the calls auction's. */
const callAuction = "call_auction";

/** The details of a paid service of a history event; the calls auction's are the only kind. */
export abstract class VehicleHistoryDataServiceData {
  /**
   * The details of the service with this code: the auction's bid and segment for the calls auction
   * when the value is an object; nothing for any other code or value.
   */
  static fromJson(
    serviceId: string | undefined,
    value: JsonValue | undefined,
  ): VehicleHistoryDataServiceData | undefined {
    if (serviceId !== callAuction || typeof value !== "object" || value === null || Array.isArray(value)) {
      return undefined;
    }
    return VehicleHistoryDataServiceAuctionData.json.fromJson(value);
  }
}

/** The calls auction's bid and segment at a service event. */
export class VehicleHistoryDataServiceAuctionData extends VehicleHistoryDataServiceData {
  constructor(
    readonly bid?: number,
    readonly segment?: number,
  ) {
    super();
  }

  static readonly json = record(
    "VehicleHistoryDataServiceAuctionData",
    { bid: field.int().optional(), segment: field.int().optional() },
    (v) => new VehicleHistoryDataServiceAuctionData(v.bid, v.segment),
  );
}
