// The camera of a Node test: the cameras it lists, whether opening fails, pictures that come when the
// test lets them, and a log of every call, in order.
import type {
  CameraController,
  CameraPlatform,
  CameraValue,
} from "../../src/platform/camera/CameraController";
import type { CameraDescription } from "../../src/platform/camera/CameraDescription";
import { CameraException } from "../../src/platform/camera/CameraException";
import type { FlashMode } from "../../src/platform/camera/FlashMode";
import type { ResolutionPreset } from "../../src/platform/camera/ResolutionPreset";
import { DocumentsRoot } from "../../src/platform/files/DocumentsRoot";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import type { DeviceOrientation } from "../../src/platform/orientation/DeviceOrientation";
import { disposable } from "../../src/utils/Disposable";

/** A JPEG's first bytes: enough for a file the tests move about. */
const pictureBytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46);

export const backCamera: CameraDescription = { name: "back", lensDirection: "back", sensorOrientation: 90 };
export const frontCamera: CameraDescription = {
  name: "front",
  lensDirection: "front",
  sensorOrientation: 270,
};
export const webcam: CameraDescription = { name: "webcam", lensDirection: "external", sensorOrientation: 0 };

export class ScriptedCamera implements CameraPlatform {
  /** Every call of every controller, as "<camera>: <call>". */
  readonly calls: string[] = [];
  readonly controllers: ScriptedController[] = [];
  /** Opening fails with this while it is set. */
  initializeFailure: Error | undefined;
  /** A flash request fails with this while it is set. */
  flashFailure: Error | undefined;
  /** While set, pictures wait for `releasePictures()`. */
  holdPictures = false;
  /** While set, opening a camera waits for `releaseOpening()`. */
  holdOpening = false;
  private _held: (() => void)[] = [];
  private _opening: (() => void)[] = [];

  constructor(public cameras: CameraDescription[] = [frontCamera, backCamera]) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  createController(description: CameraDescription, preset: ResolutionPreset): CameraController {
    this.calls.push(`${description.name}: create ${preset}`);
    const controller = new ScriptedController(description, this);
    this.controllers.push(controller);
    return controller;
  }

  /** Lets every waiting picture come. */
  releasePictures(): void {
    for (const release of this._held.splice(0)) release();
  }

  /** Lets every camera that is being opened open. */
  releaseOpening(): void {
    for (const release of this._opening.splice(0)) release();
  }

  /** Resolves once the camera may open. */
  openingGate(): Promise<void> {
    if (!this.holdOpening) return Promise.resolve();
    return new Promise((resolve) => this._opening.push(resolve));
  }

  /** Resolves once the picture may come. */
  pictureGate(): Promise<void> {
    if (!this.holdPictures) return Promise.resolve();
    return new Promise((resolve) => this._held.push(resolve));
  }

  /** The controllers not yet released. */
  get open(): ScriptedController[] {
    return this.controllers.filter((controller) => controller.value.isInitialized && !controller.disposed);
  }
}

export class ScriptedController implements CameraController {
  value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    flashMode: "auto",
    lockedCaptureOrientation: undefined,
  };
  disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly _camera: ScriptedCamera,
  ) {}

  private _call(text: string): void {
    this._camera.calls.push(`${this.description.name}: ${text}`);
  }

  async initialize(): Promise<void> {
    this._call("initialize");
    await this._camera.openingGate();
    if (this._camera.initializeFailure) throw this._camera.initializeFailure;
    this.value = { ...this.value, isInitialized: true };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this._call("dispose");
  }

  async takePicture(): Promise<string> {
    if (this.value.isTakingPicture) throw new CameraException("Previous capture has not returned yet.");
    this.value = { ...this.value, isTakingPicture: true };
    this._call("takePicture");
    try {
      await this._camera.pictureGate();
      const directory = DocumentsRoot.instance.pathOf("/tmp/camera");
      await FilesHelper.instance.store.createDirectory(directory);
      const path = `${directory}/${this._camera.calls.length}.jpg`;
      await FilesHelper.instance.store.write(path, pictureBytes);
      return path;
    } finally {
      this.value = { ...this.value, isTakingPicture: false };
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this._call(`flash ${mode}`);
    if (this._camera.flashFailure) throw this._camera.flashFailure;
    this.value = { ...this.value, flashMode: mode };
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this._call(`lock ${orientation}`);
    this.value = { ...this.value, lockedCaptureOrientation: orientation };
  }

  attachPreview() {
    return disposable(() => {});
  }
}
