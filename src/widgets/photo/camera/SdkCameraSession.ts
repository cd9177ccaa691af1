import { action, makeObservable, observableRef } from "mobx";
import type { CameraController, CameraPlatform } from "../../../platform/camera/CameraController";
import { type CameraDescription, photoCamera } from "../../../platform/camera/CameraDescription";
import { CameraException } from "../../../platform/camera/CameraException";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import type { AppLifecycle, AppLifecycleState } from "../../../platform/lifecycle/AppLifecycle";
import type { DeviceOrientationService } from "../../../platform/orientation/DeviceOrientationService";
import { L, stackOf } from "../../../services/logging/L";
import type { Disposable } from "../../../utils/Disposable";
import type { CameraAdapter } from "./CameraAdapter";
import { captureOrientation } from "./captureOrientation";
import { FlashModeExtension } from "./FlashModeAdapter";

/** The standard camera view, or the compatibility one of the camera safe mode. */
export type SdkCameraForm = "standard" | "compatibility";

/** The user is told this when the camera cannot be opened. */
export const CAMERA_INIT_ERROR = "Ошибка инициализации камеры";
/** The user is told this when a photo could not be taken or stored. */
export const CAMERA_CAPTURE_ERROR = "Ошибка при работе с камерой, повторите попытку!";

/** How long a preview may take to prepare, and a picture to be taken, before it is logged. */
export const CAMERA_WATCHDOG_MS = 3000;

/** What a camera view works with. */
export interface SdkCameraServices {
  camera: CameraPlatform;
  orientation: DeviceOrientationService;
  lifecycle: AppLifecycle;
  showError: (text: string) => void;
  /** Recompresses the photo in place and, with `crop`, cuts it to the centred 4:3 band. */
  optimize: (path: string, crop: boolean) => Promise<void>;
}

/** What the view shows: nothing, the page loader while the camera is prepared, or its preview. */
export type SdkCameraShown =
  | { readonly kind: "empty" }
  | { readonly kind: "preparing" }
  | { readonly kind: "prepared"; readonly controller: CameraController };

/** A signal that completes once. */
class Signal {
  readonly done: Promise<void>;
  complete!: () => void;

  constructor() {
    this.done = new Promise((resolve) => {
      this.complete = resolve;
    });
  }
}

/** Per form: completes at the end of the disposal of the last view of that form; absent before any. */
const disposalSignals: Partial<Record<SdkCameraForm, Signal>> = {};

/**
 * The work of one camera view, in either form: opens the photo camera (the first back camera, else
 * the first camera), releases it whenever the app leaves the foreground and opens it again on return,
 * prepares each shown preview (capture orientation from how the phone is held, the adapter's flash
 * mode), and registers the view's capture and flash handlers in the adapter once a preview is painted.
 * A capture recompresses the photo (cut to 4:3 with `crop`), moves it to the adapter's directory under
 * a new "<uuid>.jpg" and hands it over. The compatibility form runs one set-up at a time; a new view
 * waits for the disposal of the last one of its form to have started releasing its camera.
 */
export class SdkCameraSession {
  shown: SdkCameraShown = { kind: "empty" };
  private _controller: CameraController | undefined;
  private _description: CameraDescription | undefined;
  private _settingUp = false;
  /** Grows at every release, so that a camera opened meanwhile is released again. */
  private _generation = 0;
  private _builds = 0;
  private _paintTimer: ReturnType<typeof setTimeout> | undefined;
  private _captureTimer: ReturnType<typeof setTimeout> | undefined;
  private _lifecycle: Disposable | undefined;
  private _disposed = false;

  constructor(
    readonly form: SdkCameraForm,
    private readonly _adapter: CameraAdapter,
    private readonly _crop: boolean,
    private readonly _services: SdkCameraServices,
  ) {
    makeObservable<SdkCameraSession, "_show">(this, { shown: observableRef, _show: action });
  }

  /** The held camera, when there is one. */
  get controller(): CameraController | undefined {
    return this._controller;
  }

  /** The view's start: follows the app's lifecycle and opens the camera (not waited for). */
  start(): Promise<void> {
    this._lifecycle = this._services.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    return this._init();
  }

  /** The view is drawn anew (it turned with the phone): a held camera is prepared again. */
  rebuild(): void {
    if (this._disposed) return;
    const controller = this._controller;
    if (!controller?.value.isInitialized) {
      this._cancelPaintTimer();
      this._show({ kind: "empty" });
      return;
    }
    const build = ++this._builds;
    this._cancelPaintTimer();
    L.debug("Camera wait");
    this._paintTimer = setTimeout(() => L.error("Timeout paint preview"), CAMERA_WATCHDOG_MS);
    this._show({ kind: "preparing" });
    void this._prepare(controller).then(() => {
      if (build !== this._builds || this._disposed) return;
      this._cancelPaintTimer();
      L.debug("Camera paint");
      this._adapter.setUp(this._capture, this._toggleTorch);
      this._show({ kind: "prepared", controller });
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    L.debug(`Camera state: AppLifecycleState.${state}`);
    if (this._disposed) return;
    if (state === "resumed") {
      void this._setup();
      return;
    }
    this._generation++;
    const held = this._controller;
    this._controller = undefined;
    void held?.dispose();
    this.rebuild();
  }

  /** The view's disposal: the camera is released (not waited for) and the next view of the form may start. */
  dispose(): void {
    const signal = new Signal();
    disposalSignals[this.form] = signal;
    L.debug("Camera disposing");
    this._disposed = true;
    this._generation++;
    const held = this._controller;
    this._controller = undefined;
    void held?.dispose();
    this._lifecycle?.dispose();
    signal.complete();
    this._cancelPaintTimer();
    clearTimeout(this._captureTimer);
    L.debug("Camera disposed");
  }

  private async _init(): Promise<void> {
    L.debug("Camera starting");
    const signal = disposalSignals[this.form];
    if (signal) await signal.done;
    L.debug("Camera start");
    if (this._disposed) return;
    this._description = photoCamera(await this._services.camera.availableCameras());
    if (!this._description) {
      L.error(new Error("The device has no camera"));
      this._services.showError(CAMERA_INIT_ERROR);
    }
    await this._setup();
  }

  private async _setup(): Promise<void> {
    if (this.form === "compatibility") {
      L.debug(`Camera setup ${this._settingUp}`);
      if (this._settingUp) return;
      this._settingUp = true;
      try {
        await this._open();
      } finally {
        this._settingUp = false;
      }
    } else {
      L.debug("Camera setup");
      await this._open();
    }
  }

  /** Releases the held camera, then opens a new one of the known description. */
  private async _open(): Promise<void> {
    const held = this._controller;
    if (held) {
      this._controller = undefined;
      this.rebuild();
      await held.dispose();
    }
    const description = this._description;
    if (!description || this._disposed) return;
    const generation = this._generation;
    const controller = this._services.camera.createController(description, "ultraHigh", (line) =>
      L.debug(line),
    );
    L.debug("Camera init");
    try {
      await controller.initialize();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._services.showError(CAMERA_INIT_ERROR);
      L.error(error, stackOf(error));
      return;
    }
    // Released while it opened, or opened in the background: the camera goes off again.
    const away = this._services.lifecycle.state !== "resumed";
    if (generation !== this._generation || this._disposed || away) {
      void controller.dispose();
      return;
    }
    this._controller = controller;
    this.rebuild();
  }

  /** The capture orientation for how the phone is held and the adapter's flash; errors are logged and skipped. */
  private async _prepare(controller: CameraController): Promise<CameraController> {
    const held = this._services.orientation.orientation;
    L.debug(`Camera prepare: ${held}`);
    try {
      const orientation = captureOrientation(held);
      if (controller.value.lockedCaptureOrientation !== orientation) {
        await controller.lockCaptureOrientation(orientation);
      }
    } catch (error) {
      L.error(error, stackOf(error));
    }
    L.debug(`Camera prepare: ${this._adapter.flashMode}`);
    try {
      await controller.setFlashMode(this._adapter.flashMode);
    } catch (error) {
      L.error(error, stackOf(error));
    }
    L.debug("Camera prepared");
    return controller;
  }

  /** The registered capture handler: false, and nothing happens, unless the camera is ready and idle. */
  private readonly _capture = (): boolean => {
    L.debug("Camera capture");
    const controller = this._controller;
    if (!controller?.value.isInitialized || controller.value.isTakingPicture) return false;
    void this._takePicture(controller);
    return true;
  };

  private async _takePicture(controller: CameraController): Promise<void> {
    try {
      clearTimeout(this._captureTimer);
      this._captureTimer = setTimeout(() => L.error("Take picture timeout"), CAMERA_WATCHDOG_MS);
      const taken = await controller.takePicture();
      clearTimeout(this._captureTimer);
      L.debug("Camera captured");
      await this._services.optimize(taken, this._crop);
      const files = FilesHelper.instance;
      await files.cleanedUp;
      const path = `${this._adapter.directory.path}/${crypto.randomUUID()}.jpg`;
      await files.store.rename(taken, path);
      await this._adapter.onCaptured(path);
    } catch (error) {
      L.error(error, stackOf(error));
      this._adapter.onError(CAMERA_CAPTURE_ERROR);
    }
  }

  /** The registered flash handler: off → always → auto → off; the torch stays. */
  private readonly _toggleTorch = async (): Promise<void> => {
    const controller = this._controller;
    if (!controller?.value.isInitialized) return;
    const next = FlashModeExtension.next(controller.value.flashMode);
    if (next === undefined) return;
    try {
      await controller.setFlashMode(next);
      this._adapter.flashMode = controller.value.flashMode;
    } catch (error) {
      L.error(error, stackOf(error));
    }
  };

  private _show(shown: SdkCameraShown): void {
    this.shown = shown;
  }

  private _cancelPaintTimer(): void {
    clearTimeout(this._paintTimer);
    this._paintTimer = undefined;
  }
}
