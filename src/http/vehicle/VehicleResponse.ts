import type { ImportSettings } from "../../entity/vehicle/ImportSettings";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { VehicleMeta } from "../../entity/vehicle/VehicleMeta";
import { field, RecordReadError, record } from "../../utils/json";
import { EditableVehicleData } from "./EditableVehicleData";
import { importFlagKeys } from "./EditableVehicleFields";

const codec = record("VehicleResponse", {
  vehicle: field.record(EditableVehicleData),
  meta: field.record(VehicleMeta),
});

/**
 * The card's answer: the vehicle in the shape of the edit data record, and the figures the backend
 * computes for it. Both objects are required, and so is the vehicle's id.
 */
export class VehicleResponse {
  constructor(
    /** The vehicle built from the answer, which the card and the repository work with. */
    readonly vehicle: Vehicle,
    /** The answer's meta, kept whole for the card. */
    readonly meta: VehicleMeta,
  ) {}

  static fromJson(json: unknown): VehicleResponse {
    const answer = codec.fromJson(json);
    return new VehicleResponse(vehicleOf(answer.vehicle, answer.meta), answer.meta);
  }
}

/**
 * The vehicle of the answer: its id; every value of the field set by its name, but the import flags,
 * which make its import settings, and "withoutCustom", which is its "withoutCustoms"; the meta's
 * figures; and the data record's photos, document groups (none: an empty list), liquidity and
 * extension values, which win over the field set's. The data record's dealer is not taken: the card's
 * vehicle has none. The field set, read for this answer alone, is what the vehicle is built from.
 */
function vehicleOf(data: EditableVehicleData, meta: VehicleMeta): Vehicle {
  if (data.id === undefined) throw new RecordReadError("VehicleResponse", "vehicle.id", "an integer");
  const fields = data.fields;
  const importSettings: ImportSettings = {};
  for (const key of importFlagKeys) if (fields[key] !== undefined) importSettings[key] = fields[key];
  // Built from the field set itself, whose keys are the vehicle's own names; then the values taken
  // from elsewhere are set over it.
  const vehicle = new Vehicle(fields.availability, data.id, fields);
  vehicle.importSettings = importSettings;
  vehicle.withoutCustoms = fields.withoutCustom;
  vehicle.photos = data.photos;
  vehicle.documentGroups = data.documentGroups ?? [];
  vehicle.liquidity = data.liquidity;
  vehicle.dealerExtensionObjects = data.dealerExtensionObjects;
  vehicle.expiresAt = meta.expiresAt;
  vehicle.readyForSale = meta.readyForSale;
  vehicle.imported = meta.imported;
  vehicle.tags = meta.tags;
  vehicle.daysInSale = meta.daysInSale;
  vehicle.daysInStock = meta.daysInStock;
  vehicle.daysInOtherStock = meta.daysInOtherStock;
  vehicle.daysInReserve = meta.daysInReserve;
  vehicle.daysInPresalePreparation = meta.daysInPresalePreparation;
  vehicle.vehicleExpenses = meta.vehicleExpenses;
  return vehicle;
}
