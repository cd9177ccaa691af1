import { action, computed, makeObservable, observable } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import type { AppraisalGeneralPhotoAngle } from "../../../models/appraisal/formMeta/AppraisalGeneralPhotoAngle";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { normalizeUrl } from "../../../platform/links/pictureUrls";
import type { Geo } from "../../../platform/location/Geo";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../services/Di";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { CameraFrameVM } from "../../../widgets/photo/camera/CameraFrameVM";
import { RequiredGeoError } from "../../../widgets/photo/camera/RequiredGeoError";
import { AppraisalGeneralPhotoAngleExtension as Angles } from "./generalPhotoAngles";

/** What the capture works with: the registered services, or real ones a test passes. */
export interface InspectionPhotoSources {
  readonly appraisals: Pick<IAppraisalRepository, "uploadGeneralPhoto" | "removeGeneralPhoto">;
  readonly geo: Pick<Geo, "start" | "position">;
  /** The user's choice to blur number plates on appraisal photos. */
  readonly blurNumber: () => boolean;
}

function registeredSources(): InspectionPhotoSources {
  const injector = Injector.instance;
  return {
    appraisals: Di.appraisal,
    geo: injector.get("Geo"),
    blurNumber: () => injector.get("Preferences").blurNumberInAppraisal.value,
  };
}

/**
 * The capture of the general photos: one angle at a time, in the form meta's order, of the angles in
 * use or already photographed. A saved photo goes into the local appraisal and the queue (with the
 * position when the dealer wants it), and the capture moves forwards to the next angle without a
 * photo. A gallery pick fills the empty angles from the current one on, never more.
 */
export class InspectionPhotoVM extends CameraFrameVM {
  /** The angles shown, made once: those of the meta in use or holding a photo, in the meta's order. */
  readonly angles: readonly AppraisalGeneralPhotoAngle[];
  currentAngle: AppraisalGeneralPhotoAngle | undefined;
  private readonly _sources: InspectionPhotoSources;

  constructor(
    readonly appraisal: Appraisal,
    readonly formMeta: AppraisalsFormMeta,
    readonly settings: SettingsAppraisals,
    readonly initialAngleId?: number,
    sources?: InspectionPhotoSources,
  ) {
    super(AppDirectory.generalPhoto);
    this._sources = sources ?? registeredSources();
    const all = formMeta.appraisalGeneralPhotoAngles;
    this.angles = all.filter((angle) => angle.active || this._hasPhoto(angle.id));
    this.currentAngle = all.find((angle) => angle.active);
    makeObservable(this, {
      currentAngle: observable,
      nextAvailable: computed,
      completeAvailable: computed,
      savedPhoto: computed,
      setCurrentStep: action,
    });
  }

  setCurrentStep(angle: AppraisalGeneralPhotoAngle): void {
    this.currentAngle = angle;
  }

  async prepare(): Promise<void> {
    L.trace("General photo capture", this.angles.length);
    if (!this.settings.saveCoordsForGeneralPhoto) return;
    if (!(await this._sources.geo.start())) this.emitEvent(new RequiredGeoError());
  }

  override async init(): Promise<void> {
    const initial = this.angles.findIndex((angle) => angle.id === this.initialAngleId);
    const start = this.initialAngleId !== undefined && initial >= 0 ? initial + 1 : this._findNextEmpty();
    this._toStep(start ?? 1);
  }

  async save(): Promise<void> {
    const angle = this.currentAngle;
    const path = this.imagePath;
    if (!angle || !path) return;
    const fileName = path.replace(`${FilesHelper.instance.getPathFor(AppDirectory.generalPhoto)}/`, "");
    const position = this.settings.saveCoordsForGeneralPhoto ? this._sources.geo.position : undefined;
    await this._sources.appraisals.uploadGeneralPhoto(
      this.appraisal,
      angle,
      fileName,
      position && { latitude: position.latitude, longitude: position.longitude },
      this._sources.blurNumber(),
    );
    const next = this._findNextEmpty(angle.id);
    if (next === undefined) this.setState("image");
    else this._toStep(next);
  }

  async delete(): Promise<void> {
    const angle = this.currentAngle;
    if (!angle) return;
    await this._sources.appraisals.removeGeneralPhoto(this.appraisal, angle);
    this.setState("camera");
  }

  /**
   * Takes at most as many pictures as there are empty angles from the current one on, so that no
   * picture of the batch lands on an angle another one has just filled; the rest are deleted.
   */
  override async performPickerImage(paths: readonly string[]): Promise<void> {
    const limit = Math.max(0, this.limitForPicker);
    const store = FilesHelper.instance.store;
    for (const extra of paths.slice(limit)) await store.delete(extra);
    if (limit === 0) {
      this.setState("camera");
      return;
    }
    await super.performPickerImage(paths.slice(0, limit));
  }

  toPrev(): void {
    if (this.prevAvailable) this._toStep(this.stepOrder - 1);
  }

  toNext(): void {
    if (this.nextAvailable) this._toStep(this.stepOrder + 1);
  }

  /** A required angle without a photo cannot be skipped, and nothing moves while a capture waits. */
  get nextAvailable(): boolean {
    if (this.stepOrder >= this.angles.length) return false;
    if (this.state === "image") return true;
    return this.currentAngle?.required !== true && this.state !== "preview";
  }

  get completeAvailable(): boolean {
    if (this.state !== "image" && this.state !== "camera") return false;
    return this.angles.every((angle) => !angle.required || this._hasPhoto(angle.id));
  }

  get savedPhoto(): string {
    if (this.state !== "image" || !this.currentAngle) return "";
    const url = this._photoUrl(this.currentAngle.id);
    return url === undefined ? "" : (normalizeUrl(url, AppDirectory.generalPhoto) ?? "");
  }

  /** The empty angles from the current one on: a pick fills them in order and stops at the last. */
  get limitForPicker(): number {
    return this.angles.slice(this.stepOrder - 1).filter((angle) => !this._hasPhoto(angle.id)).length;
  }

  /** The form meta's step whose parts the current angle's photo shows, when one of them is inspected. */
  get defectFormStep(): AppraisalFormStep | undefined {
    const angle = this.currentAngle;
    const type = angle && Angles.defectStep(angle);
    const step = type && this.formMeta.getItemForInspectionStep(type);
    if (!angle || !step) return undefined;
    const groups = Angles.partGroups(angle);
    const candidates =
      groups === undefined
        ? step.vehicleParts
        : step.vehicleParts.filter((part) => part.groupId !== undefined && groups.includes(part.groupId.id));
    return candidates.some((part) => part.active) ? step : undefined;
  }

  get hasDefectButton(): boolean {
    return this.defectFormStep !== undefined;
  }

  /**
   * The step order of the first angle without a photo after the one of `currentStepId` (from the
   * start without it, or when no angle has it); none when the appraisal has no photo at all or every
   * later angle has one. Never looks back.
   */
  private _findNextEmpty(currentStepId?: number): number | undefined {
    if (this.appraisal.generalPhotos.length === 0) return undefined;
    const from =
      currentStepId === undefined ? 0 : this.angles.findIndex((angle) => angle.id === currentStepId) + 1;
    for (let index = from; index < this.angles.length; index++) {
      const angle = this.angles[index];
      if (angle && !this._hasPhoto(angle.id)) return index + 1;
    }
    return undefined;
  }

  private _toStep(step: number): void {
    const angle = this.angles[step - 1];
    if (!angle) return;
    this.setStepOrder(step);
    this.setCurrentStep(angle);
    this.setState(this._hasPhoto(angle.id) ? "image" : "camera");
  }

  private _photoUrl(angleId: number): string | undefined {
    return this.appraisal.generalPhotos.find((item) => item.angle.id === angleId)?.photo.url;
  }

  private _hasPhoto(angleId: number): boolean {
    return this._photoUrl(angleId) !== undefined;
  }
}
