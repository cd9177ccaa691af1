import { DocumentGroup } from "../../entity/document/DocumentGroup";
import { VehiclePhoto } from "../../entity/photo/VehiclePhoto";
import { Liquidity } from "../../models/evaluation/Liquidity";
import { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { Identifier } from "../../types/Identifier";
import { field, type RecordType, record } from "../../utils/json";
import { EditableVehicleFields } from "./EditableVehicleFields";

/** A photo read as the whole record the server sends, written as {"id"} alone. */
const photo = field.custom<VehiclePhoto>({
  expected: "an object",
  read: (raw) => VehiclePhoto.json.fromJson(raw),
  write: (value) => ({ id: value.id }),
});

/**
 * A stock vehicle as an edit sends it and as the card's answer carries it: its id (absent for a new
 * one), its field set (always written), its dealer as {"id"}, and the lists that belong to the vehicle.
 */
export const EditableVehicleData = record("EditableVehicleData", {
  id: field.int().optional(),
  fields: field.record(EditableVehicleFields.json),
  dealer: field.record(Identifier.intJson).optional(),
  photos: field.list(photo).optional(),
  documentGroups: field.list(field.record(DocumentGroup.json)).optional(),
  liquidity: field.record(Liquidity).optional(),
  dealerExtensionObjects: field.record(ItemExtensions).optional(),
});
export type EditableVehicleData = RecordType<typeof EditableVehicleData>;
