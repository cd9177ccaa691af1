import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { AppraisalFinishTask } from "../../tasks/appraisal/AppraisalFinishTask";
import { AppraisalUpdateCommandSource } from "../../tasks/appraisal/AppraisalUpdateCommandSource";
import { AppraisalUpdateTask } from "../../tasks/appraisal/AppraisalUpdateTask";
import type { Task } from "../../tasks/Task";
import { isUnreadableCommand } from "../../tasks/UnreadableCommand";

type Fields = readonly (keyof Appraisal)[];

/** Taken from the server at every merge: what only the backend changes. */
export const alwaysMerged = [
  "id",
  "createdDate",
  "appraiser",
  "chiefAppraiser",
  "liquidity",
  "acquisitionDate",
  "inspector",
  "dealer",
  "inspectionType",
  "completionDate",
  "pseudoModel",
  "inspectionStartedAt",
  "inspectionScheduledAt",
  "inspectionFinishedAt",
  "inspectionResume",
  "actualVehicle",
  "rejectionReason",
  "availableActions",
  "appraisalDeviationFromPrice",
  "appraisalDeviationFromPricePercent",
  "appraisalDeviationFromSalePrice",
  "appraisalDeviationFromSalePricePercent",
  "holdingMarketOffer",
  "quickDealLotOffer",
  "quickDealVelsaRequest",
  "actualQuickDealLot",
  "appraisalTags",
  "telegramSubscription",
] as const satisfies Fields;

/** What the finish sends: kept local while a finish waits. */
export const inspectionResultFields = [
  "inspectionStatus",
  "realKmDistance",
  "scoringBodyCondition",
  "scoringWheelCondition",
  "scoringInteriorCondition",
  "scoringTechnicalCondition",
  "finalConditionAssessment",
  "scoringTechnicalCategory",
  "scoringCommercialCategory",
  "finalVehicleCategory",
] as const satisfies Fields;

/** The deal data, sent by an update of source `inspection`. */
export const dealDataFields = [
  "vin",
  "emptyVin",
  "engineNumber",
  "bodyNumber",
  "chassisNumber",
  "stateRegistrationNumber",
  "registrationCertificate",
  "ptsType",
  "ownerCount",
  "ptsFreeSpace",
  "distance",
  "operationTime",
  "warrantyDate",
  "desiredBuyoutPrice",
  "acquisitionSource",
  "acquisitionSourceBrand",
  "acquisitionSourceModel",
  "acquisitionSourceVin",
  "leadSource",
  "callCenterEmployee",
  "leadProvider",
  "externalId",
  "ownerType",
  "ownerTitle",
  "ownerInn",
  "ownerFirstName",
  "ownerFormattedPhone",
  "ownerLastName",
  "ownerMiddleName",
  "lastTechInspectionDate",
  "inUseFromYear",
  "engineOilBrand",
] as const satisfies Fields;

/** The characteristics, sent by an update of source `specification`. */
export const characteristicsFields = [
  "category",
  "subcategory",
  "brand",
  "model",
  "pseudoModel",
  "year",
  "country",
  "breed",
  "bodyConfiguration",
  "modification",
  "complectation",
  "engineType",
  "engineVolume",
  "enginePower",
  "ecoClass",
  "driveWheel",
  "cabinType",
  "breakType",
  "cabinSuspension",
  "chassisSuspension",
  "saddleHeight",
  "tractionClass",
  "refrigeratorClass",
  "axisCount",
  "loadCapacity",
  "maximumPermittedMass",
  "length",
  "width",
  "bodyVolume",
  "bucketVolume",
  "craneArrowRadius",
  "craneArrowLength",
  "loadHeight",
  "craneArrowPayload",
  "seatCount",
  "driveType",
  "gearboxType",
  "steeringWheel",
  "bodyType",
  "armored",
  "bodyDoorCount",
  "bodyColor",
  "bodyColorMetall",
] as const satisfies Fields;

export const equipmentFields = ["equipment"] as const satisfies Fields;

/** The costs, sent by the updates of sources `evaluationSet` and `evaluationToConfirm`. */
export const costFields = [
  "appraisalSaleCost",
  "appraisalPurchaseCost",
  "presalePreparationCost",
] as const satisfies Fields;

/** Never taken from the server: they keep their local values. */
export const neverMerged = [
  "fitsUnderImporterProgram",
  "acquisitionSourceYear",
  "acquisitionSourceSaleDate",
  "acquisitionSourceDealer",
  "acquisitionSourcePrice",
  "acquisitionSourceBuyerType",
  "acquisitionSourceBuyerTitle",
  "acquisitionSourceBuyerFirstName",
  "acquisitionSourceBuyerLastName",
  "acquisitionSourceBuyerMiddleName",
  "acquisitionSourceBuyerPhone",
  "acquisitionSourceBuyerInn",
  "dealerExtensionObjects",
  "note",
  "partial",
  "inspectionStartedAtLocal",
] as const satisfies Fields;

/** The fields each update source sends (`_updatePart`): those stay local while it waits. */
const sourceFields: Record<AppraisalUpdateCommandSource, Fields> = {
  inspection: dealDataFields,
  specification: characteristicsFields,
  evaluationSet: costFields,
  evaluationToConfirm: costFields,
  evaluationReject: [],
  equipment: equipmentFields,
};

/** A part state with a local change mark other than `idle`. */
export function hasLocalVehicleParts(appraisal: Appraisal): boolean {
  return appraisal.vehiclePartStates?.some((state) => (state.localChanges ?? "idle") !== "idle") ?? false;
}

/** A general photo taken on the device and not yet attached (id 0). */
export function hasLocalGeneralPhotos(appraisal: Appraisal): boolean {
  return appraisal.generalPhotos.some((item) => item.photo.id === 0);
}

/** A document waiting for its upload, or removed on the device and not yet detached. */
export function hasLocalDocuments(appraisal: Appraisal): boolean {
  return (
    appraisal.documentGroups?.some((group) =>
      group.documents.some((document) => document.uploadingDocument !== undefined || document.deletedOnLocal),
    ) ?? false
  );
}

/** What the unsent commands of an appraisal keep local: a finish, and the update sources. */
interface PendingChanges {
  finish: boolean;
  sources: Set<AppraisalUpdateCommandSource>;
}

/**
 * A stored command that could not be read back still counts by its type; an update whose source is
 * unreadable keeps every source local.
 */
function pendingChangesOf(pending: readonly Task[]): PendingChanges {
  const changes: PendingChanges = { finish: false, sources: new Set() };
  for (const task of pending) {
    if (task instanceof AppraisalFinishTask) changes.finish = true;
    else if (task instanceof AppraisalUpdateTask) changes.sources.add(task.source);
    else if (isUnreadableCommand(task)) {
      if (task.type === AppraisalFinishTask.type) changes.finish = true;
      if (task.type !== AppraisalUpdateTask.type) continue;
      const source = AppraisalUpdateCommandSource.values[task.unreadable.json.source as number];
      for (const each of source === undefined ? AppraisalUpdateCommandSource.values : [source]) {
        changes.sources.add(each);
      }
    }
  }
  return changes;
}

function copy(local: Appraisal, server: Appraisal, fields: Fields): void {
  const target = local as unknown as Record<string, unknown>;
  const source = server as unknown as Record<string, unknown>;
  for (const key of fields) target[key] = source[key];
}

/** Appends the server's groups the copy lacks, and the server's documents its groups lack; removes nothing. */
function mergeDocumentGroups(local: Appraisal, server: Appraisal): void {
  for (const group of server.documentGroups ?? []) {
    local.documentGroups ??= [];
    const own = local.documentGroups.find((each) => each.id === group.id);
    if (own === undefined) {
      local.documentGroups.push(group);
      continue;
    }
    const ids = new Set(own.documents.map((document) => document.id));
    for (const document of group.documents) if (!ids.has(document.id)) own.documents.push(document);
  }
}

/**
 * Lays the server's appraisal into the local copy in place, keeping every local change whose command
 * has not been sent (`pending`: the appraisal's unsent commands) and the three lists while they hold
 * local marks.
 */
export function mergeServerAppraisal(local: Appraisal, server: Appraisal, pending: readonly Task[]): void {
  copy(local, server, alwaysMerged);
  if (hasLocalDocuments(local)) mergeDocumentGroups(local, server);
  else local.documentGroups = server.documentGroups;
  if (!hasLocalGeneralPhotos(local)) local.generalPhotos = server.generalPhotos;
  if (!hasLocalVehicleParts(local)) local.vehiclePartStates = server.vehiclePartStates;
  const { finish, sources } = pendingChangesOf(pending);
  const notContains = (source: AppraisalUpdateCommandSource) => !sources.has(source);
  if (!finish) copy(local, server, inspectionResultFields);
  if (!finish && notContains("inspection")) copy(local, server, sourceFields.inspection);
  if (!finish && notContains("specification")) copy(local, server, sourceFields.specification);
  if (notContains("equipment")) copy(local, server, sourceFields.equipment);
  if (notContains("evaluationSet") && notContains("evaluationToConfirm")) copy(local, server, costFields);
  if (notContains("evaluationSet") && notContains("evaluationToConfirm") && notContains("evaluationReject")) {
    local.status = server.status;
  }
}
