// The offline work of one appraiser, shared by the queue's fault tests in Node and the harness pages of
// the kill test and the storms: three appraisals edited with every appraisal command kind, and a stock
// vehicle with two new documents, made through the module's real repositories; then how the server and
// the device show afterwards. Node tests import this after starting the module (`startModule`), so
// that it shares that start's modules.
import { Api } from "../../src/api/Api";
import type { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { VehiclePartState } from "../../src/entity/appraisal/VehiclePartState";
import { Document } from "../../src/entity/document/Document";
import type { DocumentGroup } from "../../src/entity/document/DocumentGroup";
import { AppraisalPhoto } from "../../src/entity/photo/AppraisalPhoto";
import type { Vehicle } from "../../src/entity/vehicle/Vehicle";
import { Status } from "../../src/models/Status";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import type { IAppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import type { IVehicleRepository } from "../../src/repositories/vehicle/VehicleRepository";
import { Di } from "../../src/services/Di";
import { Named } from "../../src/types/Named";

/**
 * An inspection in progress (1007), one valued without an inspection (1008, which may be sent for
 * confirmation), one priced with documents (1010).
 */
export const APPRAISAL_IDS = [1007, 1008, 1010] as const;
/** A stock vehicle of the demo dealer with a document in its first group and none in its second. */
export const VEHICLE_ID = 9104;

/** What the scenario is made with: the repositories and endpoints as start-up registered them. */
function made(): { appraisals: IAppraisalRepository; vehicles: IVehicleRepository; api: Api } {
  return { appraisals: Di.appraisal, vehicles: Di.vehicle, api: Api.instance };
}

async function copy(appraisals: IAppraisalRepository, id: number): Promise<Appraisal> {
  const answer = await appraisals.get(id);
  if (!answer.success) throw new Error(`Appraisal ${id} could not be read`);
  return answer.data;
}

/** A part state with a comment and `photos` new photos, each a file put into the defect-photo directory. */
async function partWithPhotos(
  picture: Uint8Array,
  partId: number,
  name: string,
  comment: string,
  photos: number,
): Promise<VehiclePartState> {
  const state = VehiclePartState.clean(partId, name);
  state.comment = comment;
  const names = Array.from({ length: photos }, (_, n) => `part-${partId}-${n + 1}.jpg`);
  for (const file of names) {
    await FilesHelper.instance.store.write(`${AppDirectory.defectPhoto.path}/${file}`, picture);
  }
  state.photos = names.map((file) => new AppraisalPhoto(0, file, `${AppDirectory.defectPhoto.path}/${file}`));
  return state;
}

/** A document picked on the device: a small PDF, waiting for its upload. */
const picked = (name: string) =>
  Document.fromFile({ name, bytes: new TextEncoder().encode(`%PDF-1.4\nСкан: ${name}\n`) });

const group = (groups: DocumentGroup[] | undefined, id: number) => groups!.find((each) => each.id === id)!;

/**
 * What the appraiser does offline, in this order (the order of the commands):
 * - 1007: the characteristics, the inspection's data and the equipment; two parts with two and three
 *   photos; four general photos, the right side taken twice; a step's other parts marked clean; the finish.
 * - 1008: a part with three photos; the prices set, then sent for confirmation.
 * - 1010: a part with two photos; its documents: one new, one replaced, one removed; the deal refused.
 * - vehicle 9104: a new document in each of its two groups.
 */
export async function workOffline(picture: Uint8Array): Promise<void> {
  const { appraisals, vehicles, api } = made();
  const inspection = await copy(appraisals, 1007);
  inspection.brand = new Named(30, "Mazda");
  await appraisals.updateAppraisal(inspection, { type: "specification" });
  inspection.distance = 91_000;
  await appraisals.updateAppraisal(inspection, { type: "inspection" });
  inspection.equipment = [1, 4];
  await appraisals.updateAppraisal(inspection, { type: "equipment" });
  for (const [partId, name, comment, photos] of [
    [205, "Дверь передняя левая", "Скол", 2],
    [206, "Дверь задняя левая", "Вмятина", 3],
  ] as const) {
    await appraisals.updateVehiclePartState(
      await copy(appraisals, 1007),
      await partWithPhotos(picture, partId, name, comment, photos),
    );
  }
  for (const [angleId, name, file] of [
    [4, "Справа", "side-1.jpg"],
    [5, "Сзади справа", "rear-right.jpg"],
    [6, "Сзади", "rear.jpg"],
    [7, "Сзади слева", "rear-left.jpg"],
    [4, "Справа", "side-2.jpg"],
  ] as const) {
    await FilesHelper.instance.store.write(`${AppDirectory.generalPhoto.path}/${file}`, picture);
    await appraisals.uploadGeneralPhoto(
      await copy(appraisals, 1007),
      new Named(angleId, name),
      file,
      undefined,
      false,
    );
  }
  const meta = (await api.appraisal.getAppraisalsFormMeta(1007)).data;
  await appraisals.setAllVehiclePartStates(
    await copy(appraisals, 1007),
    meta.steps.find((each) => each.id === 7)!,
  );
  await appraisals.inspectionWillFinishing(await copy(appraisals, 1007));

  const priced = await copy(appraisals, 1008);
  await appraisals.updateVehiclePartState(
    priced,
    await partWithPhotos(picture, 207, "Крыло заднее левое", "Царапина", 3),
  );
  priced.appraisalSaleCost = 1_500_000;
  priced.appraisalPurchaseCost = 1_400_000;
  priced.presalePreparationCost = 30_000;
  await appraisals.updateAppraisal(priced, { type: "evaluationSet" });
  await appraisals.updateAppraisal(priced, { type: "evaluationToConfirm", comment: "Проверено" });

  const documented = await copy(appraisals, 1010);
  await appraisals.updateVehiclePartState(
    documented,
    await partWithPhotos(picture, 212, "Капот", "Трещина", 2),
  );
  group(documented.documentGroups, 1).documents.unshift(await picked("Договор.pdf"));
  const replaced = group(documented.documentGroups, 1).documents.find((each) => each.id === 709)!;
  replaced.uploadingDocument = (await picked("ПТС новый.pdf")).uploadingDocument;
  group(documented.documentGroups, 2).documents[0]!.deletedOnLocal = true;
  await appraisals.syncDocument(documented);
  documented.status = Status.fromId(6);
  await appraisals.updateAppraisal(documented, { type: "evaluationReject", comment: "Дорого" });

  const vehicle = (await vehicles.get(VEHICLE_ID)).data.vehicle;
  group(vehicle.documentGroups, 1).documents.push(await picked("ПТС оборот.pdf"));
  group(vehicle.documentGroups, 2).documents.push(await picked("Договор продажи.pdf"));
  await vehicles.updateDocuments(vehicle, 1);
}

const partsOf = (appraisal: Appraisal, ids: readonly number[]) =>
  (appraisal.vehiclePartStates ?? [])
    .filter((state) => ids.includes(state.vehiclePart.id))
    .map((state) => `${state.vehiclePart.id} ${state.comment}: ${state.photos.length} photos`)
    .sort();

const documentsOf = (groups: DocumentGroup[] | undefined) =>
  (groups ?? []).map((each) => [each.id, each.documents.map((document) => document.label)]);

/** The server's facts the scenario changes, as `scenarioDone` lists them. */
export async function scenarioOnServer(): Promise<Record<string, unknown>> {
  const { api } = made();
  const [inspection, priced, documented] = await Promise.all(
    APPRAISAL_IDS.map(async (id) => (await api.appraisal.get(id)).data),
  );
  const vehicle: Vehicle = (await api.vehicle.get(VEHICLE_ID)).data.vehicle;
  return {
    "appraisal 1007": {
      brand: inspection!.brand?.id,
      distance: inspection!.distance,
      equipment: inspection!.equipment,
      parts: partsOf(inspection!, [205, 206]),
      angles: [4, 5, 6, 7].map(
        (angle) =>
          `${angle}: ${inspection!.generalPhotos.filter((item) => item.angle.id === angle).length} photo`,
      ),
      step7: inspection!.vehiclePartStates?.some((each) => each.vehiclePart.id === 223),
      inspectionStatus: inspection!.inspectionStatus?.id,
    },
    "appraisal 1008": {
      parts: partsOf(priced!, [207]),
      costs: [priced!.appraisalSaleCost, priced!.appraisalPurchaseCost, priced!.presalePreparationCost],
      status: priced!.status?.id,
    },
    "appraisal 1010": {
      parts: partsOf(documented!, [212]),
      documents: documentsOf(documented!.documentGroups),
      status: documented!.status?.id,
    },
    "vehicle 9104": { documents: documentsOf(vehicle.documentGroups) },
  };
}

/**
 * The local marks left on the device's copies: parts not saved, general photos and documents not on the
 * server, documents removed but not yet unlinked. (The seed's copies have marks of their own, which no
 * command clears: compare with the marks from before the work.)
 */
export async function localMarks(): Promise<string[]> {
  const { appraisals, vehicles } = made();
  const marks: string[] = [];
  const documentMarks = (owner: string, groups: DocumentGroup[] | undefined) => {
    for (const each of groups ?? []) {
      for (const document of each.documents) {
        if (document.id === 0 || document.uploadingDocument !== undefined || document.deletedOnLocal) {
          marks.push(`${owner} document ${document.label} of group ${each.id}`);
        }
      }
    }
  };
  for (const id of APPRAISAL_IDS) {
    const local = await appraisals.getLocal(id);
    for (const state of local?.vehiclePartStates ?? []) {
      if (state.localChanges === "changed") marks.push(`${id} part ${state.vehiclePart.id} changed`);
    }
    for (const item of local?.generalPhotos ?? []) {
      if (item.photo.id === 0) marks.push(`${id} angle ${item.angle.id}`);
    }
    documentMarks(String(id), local?.documentGroups);
  }
  documentMarks(`vehicle ${VEHICLE_ID}`, (await vehicles.getLocal(VEHICLE_ID))?.documentGroups);
  return marks;
}
