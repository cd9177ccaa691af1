import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { DocumentGroup } from "../../../../entity/document/DocumentGroup";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../../../models/DealerSettings";
import type { PermissionsHelper } from "../../../../models/permissions/PermissionsHelper";

/** An entry of the card's menu, in the menu's order. */
export type VehicleMenuEntry =
  | "status"
  | "edit"
  | "exteriorPanorama"
  | "interiorPanorama"
  | "finish"
  | "openInspection"
  | "startInspection"
  | "web";

/** The document groups of the exterior walk-around and of the interior 360-degree panorama. */
export const EXTERIOR_PANORAMA_GROUP = 13;
export const INTERIOR_PANORAMA_GROUP = 16;

/** The inspection statuses the menu tells apart: running and finished. */
const INSPECTION_RUNNING = 3;
const INSPECTION_FINISHED = 4;

export interface VehicleMenuFacts {
  readonly vehicle: Vehicle;
  readonly dealerSettings: DealerSettings;
  readonly appraisal: Appraisal | null;
  readonly permissions: PermissionsHelper;
  readonly isIos: boolean;
}

/**
 * The vehicle's document group of the id, else the dealer's group header of that id for vehicles as
 * an empty group; none when it is in neither.
 */
export function panoramaGroup(vehicle: Vehicle, dealerSettings: DealerSettings, id: number) {
  const own = vehicle.documentGroups?.find((group) => group.id === id);
  if (own !== undefined) return own;
  const header = dealerSettings.documentGroups.forVehicle.find((group) => group.id === id);
  return header === undefined ? undefined : DocumentGroup.fromHeader(header);
}

/** The entries the card's menu offers, in order; none for a vehicle that is no longer active. */
export function vehicleMenuEntries({
  vehicle,
  dealerSettings,
  appraisal,
  permissions,
  isIos,
}: VehicleMenuFacts): VehicleMenuEntry[] {
  if (!vehicle.isActive) return [];
  const entries: VehicleMenuEntry[] = [];
  const edit = permissions.vehicle.edit;
  if (vehicle.type === "used") entries.push("status");
  if (edit) entries.push("edit");
  const exterior = panoramaGroup(vehicle, dealerSettings, EXTERIOR_PANORAMA_GROUP);
  if (edit && exterior !== undefined && exterior.documents.length === 0) entries.push("exteriorPanorama");
  const interior = panoramaGroup(vehicle, dealerSettings, INTERIOR_PANORAMA_GROUP);
  if (edit && (interior === undefined || interior.documents.length === 0)) entries.push("interiorPanorama");
  if (edit && permissions.vehicle.editSaleInfo) entries.push("finish");
  if (appraisal !== null) {
    entries.push(
      appraisal.inspectionStatus?.id === INSPECTION_RUNNING ? "openInspection" : "startInspection",
    );
  }
  if (isIos) entries.push("web");
  return entries;
}

/** The entry's text; the start of an inspection reads after the appraisal's inspection status. */
export function vehicleMenuTitle(entry: VehicleMenuEntry, appraisal: Appraisal | null): string {
  switch (entry) {
    case "status":
      return "Управлять статусом";
    case "edit":
      return "Редактировать";
    case "exteriorPanorama":
      return "Добавить панораму экстерьера";
    case "interiorPanorama":
      return "Добавить панораму интерьера";
    case "finish":
      return "Завершение";
    case "openInspection":
      return "Перейти в осмотр";
    case "startInspection":
      return appraisal?.inspectionStatus?.id === INSPECTION_FINISHED
        ? "Начать новый осмотр"
        : "Провести осмотр";
    case "web":
      return "Перейти в веб-версию";
  }
}
