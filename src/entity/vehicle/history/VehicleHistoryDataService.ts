import { field, readUnder, record } from "../../../utils/json";
import { VehicleHistoryData } from "./VehicleHistoryData";
import { VehicleHistoryDataServiceData } from "./VehicleHistoryDataServiceData";

/** The details of a paid service on a classifieds site. */
export class VehicleHistoryDataService extends VehicleHistoryData {
  constructor(
    /** The site's id. */
    readonly site: number,
    /** The service's code. */
    readonly serviceId?: string,
    /** The service's name. */
    readonly service?: string,
    readonly additionalData?: VehicleHistoryDataServiceData,
  ) {
    super();
  }

  static readonly json = record(
    "VehicleHistoryDataService",
    {
      site: field.int(),
      serviceId: field.text().optional(),
      service: field.text().optional(),
      // Any value: what it must be depends on the service's code.
      additionalDataJson: field.json().optional().key("additionalData"),
    },
    (v) =>
      new VehicleHistoryDataService(
        v.site,
        v.serviceId,
        v.service,
        readUnder("additionalData", () =>
          VehicleHistoryDataServiceData.fromJson(v.serviceId, v.additionalDataJson),
        ),
      ),
  );
}
