import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import { VehicleAvailability } from "../../../../entity/vehicle/VehicleAvailability";
import { VehicleStatusType } from "../../../../entity/vehicle/VehicleStatusType";
import { CarCondition } from "../../../../models/property/CarCondition";
import type { Tag } from "../../../../models/Tag";
import type { TagColor } from "../../../../widgets/tags/TagColor";

/** The tag places of a dealer tag that the card shows. */
const CARD_TAG_PLACES = ["appraisals_view", "vehicles_view_dealer"];

/** The import flags that, all present and off, make "Импортировано" green. */
const importFlags = [
  "skipUpdateModification",
  "skipUpdateOptions",
  "skipUpdateMedia",
  "skipUpdateHistory",
  "skipUpdateAcquisition",
  "skipUpdatePrice",
  "skipUpdateAdditionalInfo",
  "skipUpdateServices",
] as const;

/** A tag of the card's header: a titled one in a colour (none: grey on white), or a dealer tag. */
export type VehicleHeaderTag =
  | { readonly kind: "id"; readonly title: string; readonly copyValue: string }
  | { readonly kind: "text"; readonly title: string; readonly color?: TagColor }
  | { readonly kind: "dealer"; readonly tag: Tag };

/** "Импортировано" green when every import flag is there and off; else red when the price is kept by hand, else lemon. */
function importedColor(vehicle: Vehicle): TagColor {
  const settings = vehicle.importSettings ?? {};
  if (importFlags.every((flag) => settings[flag] === false)) return "green";
  return settings.skipUpdatePrice === true ? "red" : "lemon";
}

/** The header's tags in their order. */
export function vehicleHeaderTags(vehicle: Vehicle): VehicleHeaderTag[] {
  const tags: VehicleHeaderTag[] = [];
  const text = (title: string, color?: TagColor) => tags.push({ kind: "text", title, color });
  tags.push({ kind: "id", title: `ID: ${vehicle.id}`, copyValue: String(vehicle.id) });
  if (vehicle.availability !== undefined && vehicle.availability !== "available") {
    text(VehicleAvailability.title(vehicle.availability), "lemon");
  }
  if (vehicle.steeringWheel?.id === "right") text("Правый руль", "lemon");
  if (vehicle.withoutCustoms === true) text("Не растаможен", "red");
  if (vehicle.carCondition === "broken") text(CarCondition.title("broken"), "red");
  if (vehicle.armored === true) text("Бронирован");
  if (vehicle.imported === true) text("Импортировано", importedColor(vehicle));
  if (vehicle.type === "used" && vehicle.copiedFrom !== undefined) text("Переезд");
  for (const tag of vehicle.tags ?? []) {
    if (tag.places.some((place) => CARD_TAG_PLACES.includes(place))) tags.push({ kind: "dealer", tag });
  }
  for (const status of vehicle.statuses) {
    if (status?.active !== true) continue;
    text(VehicleStatusType.shortTitle(status.type), status.isExpired ? "red" : "lemon");
  }
  return tags;
}
