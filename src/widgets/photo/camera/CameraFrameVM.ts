import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { PhotoState } from "../../../entity/photo/PhotoState";
import type { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { PathInfo } from "../../../platform/files/PathInfo";
import { galleryAlbum } from "../../../platform/gallery/GallerySaver";
import { getPermissionForPhoto } from "../../../platform/permissions/photoPermission";
import { requestIfNeeded } from "../../../platform/permissions/requestIfNeeded";
import { Injector } from "../../../services/Injector";
import { L, stackOf } from "../../../services/logging/L";
import { ViewModel } from "../../../store/ViewModel";
import { ErrorEvent, FinishEvent } from "../../../store/ViewModelEvent";
import { disposable } from "../../../utils/Disposable";
import { optimizeImage } from "../../../utils/images/optimizeImage";
import { CameraAdapter } from "./CameraAdapter";
import type { FlashModeAdapter } from "./FlashModeAdapter";

/** A captured photo's copy into the gallery is waited for this long at most. */
export const GALLERY_COPY_WAIT_MS = 5000;

/**
 * The base of every in-app photo capture screen's view model: the screen's state, the camera
 * permission, the flash, the capture running, the current photo slot, and the camera adapter the
 * screen's buttons reach the preview through. It takes the photos the preview captured and the
 * pictures picked from the gallery and hands each to the subclass, which supplies the slots, where a
 * photo is stored and what the screen returns.
 *
 * Start-up runs as soon as the view model is made (in the same task, once the subclass's constructor
 * has set its fields): `prepare()`, the camera permission, the gallery copy setting, the adapter, then
 * `init()`.
 */
export abstract class CameraFrameVM extends ViewModel {
  state: PhotoState = "loading";
  hasPermission = false;
  flashType: FlashModeAdapter = "auto";
  saving = false;
  stepOrder = 1;
  /** The photo shown in `preview`. */
  imagePath: string | null = null;
  /** Captured photos are also copied into the phone's gallery while this screen is open. */
  copyToGallery = false;
  private _controller: CameraAdapter | undefined;
  private _galleryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** Where captured and picked photos go. */
    readonly directory: AppDirectory,
  ) {
    super();
    makeObservable<CameraFrameVM>(
      this,
      {
        state: observable,
        hasPermission: observable,
        flashType: observable,
        saving: observable,
        stepOrder: observable,
        prevAvailable: computed,
        setState: action,
        setSaving: action,
        setStepOrder: action,
        recapture: action,
      },
      { name: "_CameraFrameVM" },
    );
    this.own(disposable(() => clearTimeout(this._galleryTimer)));
    // The subclass's fields are set once its constructor has run: start-up begins right after.
    queueMicrotask(() => {
      this._init().catch((error: unknown) => L.error(error, stackOf(error)));
    });
  }

  /** The adapter of this screen, made by start-up; asking earlier is a fault of the screen. */
  get controller(): CameraAdapter {
    if (!this._controller)
      throw new Error("CameraFrameVM: the camera adapter is made at the end of start-up");
    return this._controller;
  }

  /** The crop flag of gallery pictures. */
  get cropPickedImages(): boolean {
    return true;
  }

  /** A previous slot can be shown. */
  get prevAvailable(): boolean {
    return this.stepOrder >= 2 && this.state !== "preview";
  }

  setState(state: PhotoState): void {
    this.state = state;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  setStepOrder(stepOrder: number): void {
    this.stepOrder = stepOrder;
  }

  /** Back to the camera from the photo just taken; the photo's path becomes the empty text. */
  recapture(): void {
    this.imagePath = "";
    this.setState("camera");
  }

  async toggleFlashType(): Promise<void> {
    const mode = await this.controller.toggleTorch();
    runInAction(() => {
      this.flashType = mode;
    });
  }

  /**
   * The shutter: nothing while a capture runs or while no preview is showing; otherwise a capture
   * starts, and `saving` holds until its photo or its failure comes. A request the preview dropped
   * (its camera not ready, or still taking the previous picture) leaves nothing running: `saving`
   * goes again at once, so the shutter never hangs.
   */
  startCapture(): void {
    if (this.saving || !this._controller?.hasCaptureHandler) return;
    this.setSaving(true);
    if (!this._controller.capture()) this.setSaving(false);
  }

  /**
   * Pictures the gallery picker copied into `directory`: one analytics event for them all, then each in
   * turn is recompressed (cut to 4:3 unless the subclass says no), shown and saved.
   */
  async performPickerImage(paths: readonly string[]): Promise<void> {
    Injector.instance.get("PickerPhotoAnalytics").inspectionPickerPhoto(this.directory, paths.length);
    for (const path of paths) {
      await this.optimize(path, this.cropPickedImages);
      this._performImage(path);
      await this.save();
    }
  }

  /** First step of start-up, before any permission is asked. */
  abstract prepare(): Promise<void>;

  /** Last step of start-up: leaves `state` at camera or image and chooses the first slot. */
  async init(): Promise<void> {
    this.setState("camera");
  }

  /** Stores the photo at `imagePath` in the current slot and moves on. */
  abstract save(): Promise<void>;
  /** Removes the photo of the current slot. */
  abstract delete(): Promise<void>;
  abstract toNext(): void;
  abstract toPrev(): void;
  abstract get nextAvailable(): boolean;
  /** The ready button is shown. */
  abstract get completeAvailable(): boolean;
  /** The photo stored in the current slot while `state` is image; the empty text otherwise. */
  abstract get savedPhoto(): string;
  /** The most pictures one gallery pick may give. */
  abstract get limitForPicker(): number;

  /** Leaving the screen. */
  finish(): void {
    L.debug("Camera finish");
    this.emitEvent(new FinishEvent());
  }

  /** Recompresses a picture in place (cut to 4:3 with `crop`). */
  protected optimize(path: string, crop: boolean): Promise<void> {
    return optimizeImage(path, crop);
  }

  private async _init(): Promise<void> {
    await this.prepare();
    const permissions = Injector.instance.get("PermissionService");
    const granted = await requestIfNeeded(permissions, "camera");
    runInAction(() => {
      this.hasPermission = granted;
    });
    await this._checkSaveToGallery();
    this._controller = new CameraAdapter({
      directory: this.directory,
      flashMode: this.flashType,
      onCaptured: (path) => this._onCaptured(path),
      onError: (text) => this._onCaptureFailed(text),
    });
    await this.init();
  }

  /** The gallery copy follows the setting; a refused photo permission switches the setting off. */
  private async _checkSaveToGallery(): Promise<void> {
    const setting = Injector.instance.get("Preferences").savePhotoToGallery;
    if (!setting.value) return;
    const permissions = Injector.instance.get("PermissionService");
    const granted = await requestIfNeeded(permissions, await getPermissionForPhoto(permissions));
    this.copyToGallery = granted;
    if (!granted) await setting.write(false);
  }

  private async _onCaptured(path: string): Promise<void> {
    if (this.copyToGallery) await this._copyToGallery(path);
    this._performImage(path);
    this.setSaving(false);
  }

  private _onCaptureFailed(text: string): void {
    this.emitEvent(new ErrorEvent(text));
    this.setSaving(false);
  }

  /** Copies the photo into the app's album, waiting at most 5 s; neither a failure nor the wait stops the capture. */
  private _copyToGallery(path: string): Promise<boolean> {
    const gallery = Injector.instance.get("GallerySaver");
    const saved = FilesHelper.instance.store
      .read(path)
      .then((bytes) => gallery.saveImage({ name: new PathInfo(path).name, bytes }, galleryAlbum))
      .catch((error: unknown) => {
        L.error(error, stackOf(error));
        return false;
      });
    const waited = new Promise<boolean>((resolve) => {
      this._galleryTimer = setTimeout(() => {
        L.error(new Error("The photo's copy into the gallery timed out"));
        resolve(false);
      }, GALLERY_COPY_WAIT_MS);
    });
    return Promise.race([saved, waited]).finally(() => clearTimeout(this._galleryTimer));
  }

  private _performImage(path: string): void {
    L.debug("Perform image");
    this.imagePath = path;
    this.setState("preview");
  }
}
