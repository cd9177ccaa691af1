// A photo screen's view model for tests and the demo page: three photo slots in the general-photo
// directory, filled in order; the ready button closes the screen with the photos taken.
import { action, computed, makeObservable, observable } from "mobx";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { ResultEvent } from "../../src/store/ViewModelEvent";
import { CameraFrameVM } from "../../src/widgets/photo/camera/CameraFrameVM";

export const SLOT_COUNT = 3;

export class ThreeSlotPhotoVM extends CameraFrameVM {
  /** The photo of each slot, "" while it has none. */
  readonly slots = observable.array<string>(Array.from({ length: SLOT_COUNT }, () => ""));
  /** What the steps were asked to do, in order (tests read it). */
  readonly steps: string[] = [];

  constructor(directory: AppDirectory = AppDirectory.generalPhoto) {
    super(directory);
    makeObservable(this, {
      nextAvailable: computed,
      completeAvailable: computed,
      savedPhoto: computed,
      save: action,
      delete: action,
      toNext: action,
      toPrev: action,
    });
  }

  async prepare(): Promise<void> {
    this.steps.push("prepare");
  }

  override async init(): Promise<void> {
    this.steps.push("init");
    await super.init();
  }

  async save(): Promise<void> {
    this.steps.push(`save ${this.imagePath}`);
    this.slots[this.stepOrder - 1] = this.imagePath ?? "";
    const empty = this.slots.indexOf("");
    if (empty < 0) this.setState("image");
    else {
      this.setStepOrder(empty + 1);
      this.setState("camera");
    }
  }

  async delete(): Promise<void> {
    this.slots[this.stepOrder - 1] = "";
    this.setState("camera");
  }

  toNext(): void {
    this._show(this.stepOrder + 1);
  }

  toPrev(): void {
    this._show(this.stepOrder - 1);
  }

  get nextAvailable(): boolean {
    return this.state !== "preview" && this.stepOrder < SLOT_COUNT;
  }

  get completeAvailable(): boolean {
    return this.state !== "preview" && this.slots.some((photo) => photo !== "");
  }

  get savedPhoto(): string {
    return this.state === "image" ? (this.slots[this.stepOrder - 1] ?? "") : "";
  }

  get limitForPicker(): number {
    return Math.max(1, this.slots.filter((photo) => photo === "").length);
  }

  override finish(): void {
    this.emitEvent(new ResultEvent(this.slots.filter((photo) => photo !== "")));
  }

  private _show(step: number): void {
    this.setStepOrder(step);
    this.setState(this.slots[step - 1] ? "image" : "camera");
  }
}
