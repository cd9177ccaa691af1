/*
 * Checks the photo list's rules at two levels: the pure tile filter over hand-made items, and the
 * view model over an appraisal loaded from the sandbox. The second group follows a deletion all
 * the way through, from the tiles and marks to the queued task and the stored appraisal. Each of
 * its tests starts from a newly loaded appraisal and adds the photos it needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { GeneralPhotoItem } from "../../../entity/appraisal/GeneralPhotoItem";
import { AppraisalPhoto } from "../../../entity/photo/AppraisalPhoto";
import { AppraisalGeneralPhotoAngle } from "../../../models/appraisal/formMeta/AppraisalGeneralPhotoAngle";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { setAppraisalCopies } from "../../../tasks/appraisal/AppraisalCopies";
import { AppraisalGeneralPhotoTask } from "../../../tasks/appraisal/AppraisalGeneralPhotoTask";
import {
  GeneralPhotoListItem,
  GeneralPhotoListScreenVM,
  hasRequiredGap,
  shownGeneralPhotos,
} from "./GeneralPhotoListScreenVM";

// The general photos' list: which tiles show, what blocks continuing and what brings the camera
// first, over the journey appraisal of the sandbox (its own angles; angle 20 out of use with a photo,
// 22 required and out of use) loaded by the real repository.
const bed = viewModelBed({ name: "general-photo-list", seed: "general-photo-appraisal" });

describe("the tiles shown", () => {
  // The angle's id is just the length of its name, so "required" and "optional" both get 8. That
  // is harmless here because the filter never looks at ids and the results are compared by name.
  const item = (name: string, { active = true, required = false, photo = false } = {}) =>
    new GeneralPhotoListItem(
      new AppraisalGeneralPhotoAngle(name.length, name, required, active),
      photo ? `${name}.jpg` : undefined,
    );
  const items = [
    item("required", { required: true }),
    item("optional"),
    item("optional photographed", { photo: true }),
    item("out of use photographed", { active: false, photo: true }),
    item("out of use required", { active: false, required: true }),
  ];
  // An angle out of use needs a photo to appear among all tiles, so the required one without a
  // photo is missing from both rows. The short list also drops the plain optional angle and the
  // photographed one out of use.
  it.each<[boolean, string[]]>([
    [true, ["required", "optional", "optional photographed", "out of use photographed"]],
    [false, ["required", "optional photographed"]],
  ])("show all %s", (showAll, shown) => {
    expect(shownGeneralPhotos(items, showAll).map((shownItem) => shownItem.angle.name)).toEqual(shown);
  });
});

describe("over the sandbox", () => {
  let repository: AppraisalRepository;
  let appraisal: Appraisal;
  let formMeta: AppraisalsFormMeta;
  beforeEach(async () => {
    repository = new AppraisalRepository(bed.api.appraisal, { worker: bed.worker });
    setAppraisalCopies(repository);
    appraisal = (await repository.get(1190)).data;
    formMeta = (await bed.api.appraisal.getAppraisalsFormMeta(1190)).data;
  });
  const angle = (id: number) => formMeta.appraisalGeneralPhotoAngles.find((each) => each.id === id)!;
  /** Photos of the angles, as the backend holds them. */
  const photographed = (...ids: number[]) => {
    // Pushing straight onto the appraisal bypasses the repository, so this setup queues no upload
    // and the queue later holds only what the test itself caused.
    for (const id of ids)
      appraisal.generalPhotos.push(
        new GeneralPhotoItem(angle(id), new AppraisalPhoto(id, `/photos/${id}.src.jpg`)),
      );
  };

  it("a required angle out of use and without a photo brings the camera first but never blocks", () => {
    photographed(1, 2);
    // Angle 22 is the remaining gap: this check covers every angle of the meta, while validation
    // sees only the shown tiles, where 22 is absent.
    expect(hasRequiredGap(appraisal, formMeta)).toBe(true);
    const vm = new GeneralPhotoListScreenVM(appraisal, formMeta, { appraisals: repository });
    expect(vm.photos.map((item) => item.angle.id)).toEqual([1, 2, 4, 5, 19, 20, 24]);
    expect([vm.validate(), vm.isShowError]).toEqual([undefined, false]);
    // A photo of 22 closes the last gap, so the camera would no longer come first.
    appraisal.generalPhotos.push(
      new GeneralPhotoItem(angle(22), new AppraisalPhoto(22, "/photos/22.src.jpg")),
    );
    expect(hasRequiredGap(appraisal, formMeta)).toBe(false);
  });

  it("continuing marks the gaps; a photo deleted afterwards is marked at once and its removal queued", async () => {
    photographed(1, 2);
    const vm = new GeneralPhotoListScreenVM(appraisal, formMeta, { appraisals: repository });
    // Switching to the essential tiles leaves only angles 1 and 2, which is why the index expected
    // below for angle 2 is 1.
    vm.toggleShowAll();
    expect([vm.validate(), vm.isShowError]).toEqual([undefined, false]);
    const front = vm.photos.find((item) => item.angle.id === 2)!;
    await vm.onTapDelete(front);
    expect(vm.photos.filter((item) => item.isGap).map((item) => item.angle.id)).toEqual([2]);
    expect([vm.validate(), vm.isShowError]).toEqual([1, true]);
    await vm.onTapDelete(vm.photos[0]!);
    expect(vm.photos.filter((item) => item.isGap).map((item) => item.angle.id)).toEqual([1, 2]);
    // The flag survives the second deletion without another validation, since a reload does not
    // reset it.
    expect(vm.isShowError).toBe(true);
    const queued = bed.worker.listCommands().filter((task) => task instanceof AppraisalGeneralPhotoTask);
    // A task without a local path is a removal; the order is that of the deletions.
    expect(queued.map((task) => [task.angleId, task.localPath])).toEqual([
      [2, undefined],
      [1, undefined],
    ]);
    // Only the seed's photo of angle 20 is left in the database, so the removals were stored as
    // well as queued.
    const stored = await bed.database.appraisalDao.getEntryById(1190);
    expect(stored?.generalPhotos.map((item) => item.angle.id)).toEqual([20]);
  });
});
