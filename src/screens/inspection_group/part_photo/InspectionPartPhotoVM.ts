import { action, computed, makeObservable, observableRef } from "mobx";
import type { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../../entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { normalizeUrl } from "../../../platform/links/pictureUrls";
import { L } from "../../../services/logging/L";
import { CameraFrameVM } from "../../../widgets/photo/camera/CameraFrameVM";
import type { PartDefectsBundle } from "../part_view/PartDefectsBundle";

/** The most pictures one gallery pick gives. */
const PICKER_LIMIT = 10;

/**
 * The photos of one part, taken and deleted in the camera frame: steps 1 to n are the photos, step
 * n + 1 the slot of a new one. The list lives here until `finish` writes it into the part state (the
 * picker's working copy); a photo taken here has id 0 and the name of its file in the defect-photo
 * directory as its url.
 */
export class InspectionPartPhotoVM extends CameraFrameVM {
  photos: AppraisalPhoto[];

  constructor(
    readonly bundle: PartDefectsBundle,
    readonly partState: VehiclePartState,
    photoIndex: number | undefined,
  ) {
    super(AppDirectory.defectPhoto);
    this.photos = partState.photos;
    this.stepOrder =
      photoIndex !== undefined && photoIndex >= 0 && photoIndex < this.photos.length
        ? photoIndex + 1
        : this.photos.length + 1;
    makeObservable<InspectionPartPhotoVM, "_setPhotos" | "_toStep">(this, {
      photos: observableRef,
      savedPhoto: computed,
      nextAvailable: computed,
      completeAvailable: computed,
      _setPhotos: action,
      _toStep: action,
    });
  }

  /** The step of the new photo's slot. */
  get newPhotoStep(): number {
    return this.photos.length + 1;
  }

  async prepare(): Promise<void> {
    L.trace("part photos", this.bundle.part.id);
  }

  override async init(): Promise<void> {
    this._toStep(this.stepOrder);
  }

  /** The picture just taken (or picked) replaces the photo of the step, or is added; then the new slot. */
  async save(): Promise<void> {
    const path = this.imagePath ?? "";
    const name = path.replace(`${this.directory.path}/`, "");
    const photo = new AppraisalPhoto(0, name, `${this.directory.path}/${name}`);
    const index = this.stepOrder - 1;
    if (index < this.photos.length) this.photos[index] = photo;
    else this.photos.push(photo);
    this._setPhotos(this.photos);
    this._toStep(this.newPhotoStep);
  }

  /** Removes the photo of the step; then the new slot. */
  async delete(): Promise<void> {
    this.photos.splice(this.stepOrder - 1, 1);
    this._setPhotos(this.photos);
    this._toStep(this.newPhotoStep);
  }

  toNext(): void {
    if (this.stepOrder < this.newPhotoStep) this._toStep(this.stepOrder + 1);
  }

  toPrev(): void {
    if (this.stepOrder > 1) this._toStep(this.stepOrder - 1);
  }

  /** The thumbnail of the photo at `index`. */
  toPhoto(index: number): void {
    this._toStep(index + 1);
  }

  /** The add tile. */
  toCamera(): void {
    this._toStep(this.newPhotoStep);
  }

  get nextAvailable(): boolean {
    return this.state !== "preview";
  }

  get completeAvailable(): boolean {
    return this.state !== "preview" && this.photos.length > 0;
  }

  get savedPhoto(): string {
    if (this.state !== "image") return "";
    const photo = this.photos[this.stepOrder - 1];
    return photo === undefined ? "" : (normalizeUrl(photo.url, AppDirectory.defectPhoto) ?? "");
  }

  get limitForPicker(): number {
    return PICKER_LIMIT;
  }

  /** The ready button and the back: the list becomes the part state's, and the screen closes. */
  override finish(): void {
    this.partState.photos = [...this.photos];
    super.finish();
  }

  private _setPhotos(photos: AppraisalPhoto[]): void {
    this.photos = [...photos];
  }

  private _toStep(step: number): void {
    this.setStepOrder(step);
    this.setState(step > this.photos.length ? "camera" : "image");
  }
}
