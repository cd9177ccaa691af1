import type { DocumentGroup } from "../../entity/document/DocumentGroup";
import { type Vehicle, vehicleStatusKeys } from "../../entity/vehicle/Vehicle";
import type { JsonObject } from "../../utils/json";
import { copySetValues } from "./copySetValues";
import { EditableVehicleData } from "./EditableVehicleData";
import { EditableVehicleFields, editableVehicleFieldKeys, importFlagKeys } from "./EditableVehicleFields";
import { EditableVehicleType } from "./EditableVehicleType";

/** The import flags the full copy takes from the vehicle's import settings. */
const copiedImportFlags = [
  "skipUpdateModification",
  "skipUpdateHistory",
  "skipUpdateAcquisition",
  "skipUpdatePrice",
] as const satisfies readonly (typeof importFlagKeys)[number][];

/**
 * The keys the full copy never sets, whatever the vehicle holds: what the backend keeps (closing, the
 * sale, its own figures), what other saves send (notes, price comment, stickers, status blocks) and the
 * other import flags.
 */
const neverCopied = new Set<keyof EditableVehicleFields>([
  "appraisal",
  "bodyNumber",
  "chassisNumber",
  "engineNumber",
  "closedReason",
  "completionDate",
  "discountsAllowed",
  "gearboxGearCount",
  "notice",
  "priceComment",
  "priceUnit",
  "priceWithDiscountUnit",
  "promoFeatures",
  ...Object.values(vehicleStatusKeys),
  "saleClientDiscount",
  "salePrice",
  "sellStartDate",
  "skipUpdateOptions",
  "skipUpdateMedia",
  "skipUpdateAdditionalInfo",
  "skipUpdateServices",
  "skipUpdateNotes",
  "state",
  "type",
  "telegramSubscription",
  "finalConditionAssessment",
  "finalVehicleCategory",
  "liquidity",
  "dealerExtensionObjects",
  "attentionPercentage",
]);

/** The keys the full copy takes from the vehicle's fields of the same names. */
type CopiedKey = Exclude<keyof EditableVehicleFields, (typeof importFlagKeys)[number] | "withoutCustom">;

const copiedKeys = editableVehicleFieldKeys.filter(
  (key) =>
    !neverCopied.has(key) && key !== "withoutCustom" && !(importFlagKeys as readonly string[]).includes(key),
) as CopiedKey[];

/** A new field set with those values of the source that are set, as they are held. */
function copied<S, K extends keyof S & keyof EditableVehicleFields>(
  source: S & Pick<EditableVehicleFields, K>,
  keys: readonly K[],
): EditableVehicleFields {
  const out: EditableVehicleFields = {};
  copySetValues<EditableVehicleFields, K>(out, source, keys);
  return out;
}

/** Each group with only the documents already on the server: those still waiting for their upload are left out. */
function uploadedDocuments(groups: readonly DocumentGroup[] | undefined): DocumentGroup[] {
  return (groups ?? []).map((group) =>
    group.copyWith(group.documents.filter((document) => document.uploadingDocument === undefined)),
  );
}

/**
 * The body of a create or an update of a stock vehicle: the data record in its envelope. Edits are
 * partial: `fromType` takes from the vehicle only the values of one kind of save, and every key
 * without a value is left out, so a save never overwrites what it does not change.
 */
export class EditableVehicle {
  constructor(readonly vehicle: EditableVehicleData) {}

  /** The edit of one kind, built from the vehicle; neither argument is changed. */
  static fromType(kind: EditableVehicleType, vehicle: Vehicle): EditableVehicle {
    const id = vehicle.id;
    const settings = vehicle.importSettings;
    if (EditableVehicleType.isStatus(kind)) {
      const key = vehicleStatusKeys[kind];
      return new EditableVehicle({ id, fields: copied(vehicle, [key]) });
    }
    switch (kind) {
      case "photos":
        return new EditableVehicle({ id, fields: EditableVehicleFields.empty, photos: vehicle.photos });
      case "documents":
        return new EditableVehicle({
          id,
          fields: EditableVehicleFields.empty,
          documentGroups: uploadedDocuments(vehicle.documentGroups),
        });
      case "evaluation":
        return new EditableVehicle({
          id,
          fields: {
            ...copied(vehicle, ["presalePreparationCost", "price", "priceComment", "vehicleSaleStrategy"]),
            ...copied(settings, ["skipUpdatePrice"]),
          },
        });
      case "notice":
        return new EditableVehicle({
          id,
          fields: { ...copied(vehicle, ["notice"]), skipUpdateNotes: true },
        });
      case "promoFeatures":
        return new EditableVehicle({
          id,
          fields: { promoFeatures: new Set(vehicle.promoFeatures ?? []) },
        });
      case "skipUpdateServices":
        return new EditableVehicle({ id, fields: EditableVehicleFields.skipUpdateServices });
      case "create":
      case "edit": {
        const fields: EditableVehicleFields = {
          ...copied(vehicle, copiedKeys),
          ...copied(settings, copiedImportFlags),
        };
        if (vehicle.withoutCustoms !== undefined) fields.withoutCustom = vehicle.withoutCustoms;
        const data: EditableVehicleData =
          kind === "create" ? { fields, dealer: vehicle.dealer } : { id, fields };
        data.dealerExtensionObjects = vehicle.dealerExtensionObjects;
        return new EditableVehicle(data);
      }
    }
  }

  toJson(): JsonObject {
    return { vehicle: EditableVehicleData.toJson(this.vehicle) };
  }
}
