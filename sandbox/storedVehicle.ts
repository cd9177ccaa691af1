import type { FastifyReply, FastifyRequest } from "fastify";
import { type KeyRule, requireKey } from "./access";
import type { SandboxDb } from "./SandboxDb";
import { type StoredRecord, storedRecords } from "./storedRecord";

type Json = Record<string, unknown>;

/** A stock vehicle as the sandbox keeps it: its dealer and the record as the module's writer writes it. */
export type StoredVehicle = StoredRecord;

const vehicles = storedRecords("vehicles");

export function readVehicle(db: SandboxDb, id: number): StoredVehicle | undefined {
  return vehicles.read(db, id);
}

export function saveVehicle(db: SandboxDb, vehicle: StoredVehicle): void {
  vehicles.save(db, vehicle);
}

/** The id the next new vehicle gets. */
export function nextVehicleId(db: SandboxDb): number {
  return ((db.sql.prepare("SELECT MAX(id) FROM vehicles").pluck().get() as number | null) ?? 9000) + 1;
}

/** A vehicle that has left the stock: sold, returned, moved, blocked or closed otherwise. */
export function isClosed(vehicle: StoredVehicle): boolean {
  return vehicle.data.state != null;
}

/**
 * The preHandlers of a route about one stock vehicle, whose id `idOf` takes from the path: an id the
 * sandbox does not have is 404; a vehicle of a dealer outside the session's context is 403 (through
 * `requireDealer`); a change of a vehicle that has left the stock is 403. The handler then reads it with
 * `vehicleOf`.
 */
export function vehicleAccess(idOf: (request: FastifyRequest) => unknown, { change }: { change: boolean }) {
  return vehicles.access(idOf, change ? isClosed : undefined);
}

/** The vehicle that `vehicleAccess` found for the request. */
export function vehicleOf(request: FastifyRequest): StoredVehicle {
  return vehicles.of(request);
}

/** The keys of the stock: seeing it, and changing it. */
export const STOCK_VIEW: KeyRule = { dealer: "dealer_stock_view", holding: "holding_stock_view_used" };
export const STOCK_EDIT: KeyRule = { dealer: "dealer_stock_edit", holding: "holding_stock_edit_used" };

/** The key of a vehicle's services, to see or change them: a holding user's key names the vehicle's type. */
export function servicesKey(vehicle: Json, action: "view" | "edit"): KeyRule {
  const type = vehicle.type === "new" ? "new" : "used";
  return { dealer: `dealer_services_${action}`, holding: `holding_services_${action}_${type}` };
}

/** preHandler after `vehicleAccess`: 403 unless the session holds the key of the vehicle's services. */
export function requireServicesKey(action: "view" | "edit") {
  return (request: FastifyRequest, reply: FastifyReply) =>
    requireKey(servicesKey(vehicleOf(request).data, action))(request, reply);
}
