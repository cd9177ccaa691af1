import type { ImportSettings } from "../../entity/vehicle/ImportSettings";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { VehicleMeta } from "../../entity/vehicle/VehicleMeta";
import { field, RecordReadError, record } from "../../utils/json";
import { copySetValues } from "./copySetValues";
import { EditableVehicleData } from "./EditableVehicleData";
import { type EditableVehicleFields, editableVehicleFieldKeys } from "./EditableVehicleFields";

/** The field set's keys that become the vehicle's import settings. */
const importFlags = [
  "skipUpdateModification",
  "skipUpdateOptions",
  "skipUpdateMedia",
  "skipUpdateHistory",
  "skipUpdateAcquisition",
  "skipUpdatePrice",
  "skipUpdateAdditionalInfo",
  "skipUpdateServices",
  "skipUpdateNotes",
] as const satisfies readonly (keyof ImportSettings & keyof EditableVehicleFields)[];

/**
 * The keys of the field set that the vehicle does not take under their own names: the import flags,
 * the customs flag (the vehicle's "withoutCustoms"), and the liquidity and extension values, which
 * come from the data record itself.
 */
type NotCarried = (typeof importFlags)[number] | "withoutCustom" | "liquidity" | "dealerExtensionObjects";
type CarriedKey = Exclude<keyof EditableVehicleFields, NotCarried>;

const notCarried = new Set<string>([...importFlags, "withoutCustom", "liquidity", "dealerExtensionObjects"]);
const carriedKeys = editableVehicleFieldKeys.filter((key) => !notCarried.has(key)) as CarriedKey[];

/** The meta's values the vehicle takes over. */
const metaKeys = [
  "expiresAt",
  "readyForSale",
  "imported",
  "tags",
  "daysInSale",
  "daysInStock",
  "daysInOtherStock",
  "daysInReserve",
  "daysInPresalePreparation",
  "vehicleExpenses",
] as const satisfies readonly (keyof VehicleMeta & keyof Vehicle)[];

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
 * The vehicle of the answer: its id; every value of the field set by its name (the import flags as
 * its import settings, "withoutCustom" as "withoutCustoms"); the meta's figures; and the data record's
 * photos, document groups (none: an empty list), liquidity and extension values. The data record's
 * dealer is not taken: the card's vehicle has none.
 */
function vehicleOf(data: EditableVehicleData, meta: VehicleMeta): Vehicle {
  if (data.id === undefined) throw new RecordReadError("VehicleResponse", "vehicle.id", "an integer");
  const fields = data.fields;
  const importSettings: ImportSettings = {};
  for (const key of importFlags) if (fields[key] !== undefined) importSettings[key] = fields[key];
  const vehicle = new Vehicle(fields.availability, data.id, { importSettings });
  copySetValues(vehicle, fields, carriedKeys);
  copySetValues(vehicle, meta, metaKeys);
  vehicle.withoutCustoms = fields.withoutCustom;
  vehicle.photos = data.photos;
  vehicle.documentGroups = data.documentGroups ?? [];
  vehicle.liquidity = data.liquidity;
  vehicle.dealerExtensionObjects = data.dealerExtensionObjects;
  return vehicle;
}
