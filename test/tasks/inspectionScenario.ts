// One inspection done offline with every appraisal command kind that changes it, shared by the queue's
// fault tests in Node and the kill test's harness page: the edits, and how the server and the device
// show afterwards.
import type { Api } from "../../src/api/Api";
import type { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { VehiclePartState } from "../../src/entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../src/entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import type { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { Named } from "../../src/types/Named";

/** Appraisal 1007 of the demo dealer: an inspection in progress, three general photos, five parts. */
export const INSPECTION_ID = 1007;

/** What the server holds once every command of the inspection has arrived. */
export const inspectionDone = {
  brand: 30,
  part: "Скол with 2 photos",
  rightSide: 1,
  step7: true,
  inspectionStatus: 4,
};

async function copy(repository: AppraisalRepository): Promise<Appraisal> {
  const answer = await repository.get(INSPECTION_ID);
  if (!answer.success) throw new Error(`Appraisal ${INSPECTION_ID} could not be read`);
  return answer.data;
}

/**
 * What an appraiser does offline in one inspection: the characteristics, a part with two photos, the
 * right side's photo taken twice, a step's other parts marked clean, and the finish. `placePhoto` puts a
 * picture file into the directory.
 */
export async function inspectOffline(
  repository: AppraisalRepository,
  api: Api,
  placePhoto: (directory: AppDirectory, name: string) => unknown,
): Promise<void> {
  const local = await copy(repository);
  local.brand = new Named(30, "Lada");
  await repository.updateAppraisal(local, { type: "specification" });
  for (const name of ["door-1.jpg", "door-2.jpg"]) await placePhoto(AppDirectory.defectPhoto, name);
  const state = VehiclePartState.clean(205, "Дверь передняя левая");
  state.comment = "Скол";
  state.photos = ["door-1.jpg", "door-2.jpg"].map(
    (name) => new AppraisalPhoto(0, name, `${AppDirectory.defectPhoto.path}/${name}`),
  );
  await repository.updateVehiclePartState(await copy(repository), state);
  for (const name of ["side-1.jpg", "side-2.jpg"]) {
    await placePhoto(AppDirectory.generalPhoto, name);
    await repository.uploadGeneralPhoto(
      await copy(repository),
      new Named(4, "Справа"),
      name,
      undefined,
      false,
    );
  }
  const meta = (await api.appraisal.getAppraisalsFormMeta(INSPECTION_ID)).data;
  await repository.setAllVehiclePartStates(await copy(repository), meta.steps.find((each) => each.id === 7)!);
  await repository.inspectionWillFinishing(await copy(repository));
}

/** The inspection as the server holds it, in the few facts the commands change. */
export async function inspectionOnServer(api: Api): Promise<Record<string, unknown>> {
  const server = (await api.appraisal.get(INSPECTION_ID)).data;
  const part = server.vehiclePartStates?.find((each) => each.vehiclePart.id === 205);
  return {
    brand: server.brand?.id,
    part: `${part?.comment} with ${part?.photos.length} photos`,
    rightSide: server.generalPhotos.filter((item) => item.angle.id === 4).length,
    step7: server.vehiclePartStates?.some((each) => each.vehiclePart.id === 223),
    inspectionStatus: server.inspectionStatus?.id,
  };
}

/** The parts of the device's copy with a local mark, and its general photos taken on the device. */
export async function localMarks(repository: AppraisalRepository): Promise<string[]> {
  const local = await repository.getLocal(INSPECTION_ID);
  return [
    ...(local?.vehiclePartStates ?? [])
      .filter((each) => each.localChanges !== "idle")
      .map((each) => `part ${each.vehiclePart.id} ${each.localChanges}`),
    ...(local?.generalPhotos ?? [])
      .filter((item) => item.photo.id === 0)
      .map((item) => `angle ${item.angle.id}`),
  ];
}
