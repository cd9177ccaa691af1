import type { Disposable } from "../../utils/Disposable";
import type { DeviceOrientation } from "../orientation/DeviceOrientation";
import type { CameraDescription } from "./CameraDescription";
import type { FlashMode } from "./FlashMode";
import type { ResolutionPreset } from "./ResolutionPreset";

/** What a camera controller is doing and how it is set. */
export interface CameraValue {
  /** The camera is open and shows its picture. */
  readonly isInitialized: boolean;
  /** A still capture is pending. */
  readonly isTakingPicture: boolean;
  /** The last flash mode set. */
  readonly flashMode: FlashMode;
  /** The orientation captures are locked to, once locked. */
  readonly lockedCaptureOrientation: DeviceOrientation | undefined;
}

/**
 * One camera for one view: opened once with `initialize`, released once with `dispose`; each new use
 * of the camera (the app back in the foreground) takes a new controller. Failures are `CameraException`s.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Opens the camera; a controller released meanwhile stays closed. */
  initialize(): Promise<void>;
  /** Releases the camera; a second call does nothing. */
  dispose(): Promise<void>;
  /**
   * Takes a still photo and answers the path of its JPEG file in the module's storage; refuses while
   * the previous capture is pending (a capture is never queued).
   */
  takePicture(): Promise<string>;
  setFlashMode(mode: FlashMode): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  /** Shows the camera's live picture in the video element until the subscription is disposed. */
  attachPreview(video: HTMLVideoElement): Disposable;
}

/** The device's cameras; picked once at start-up for where the module runs. */
export interface CameraPlatform {
  /** Every usable camera, in the platform's order; none when the device has no camera. */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller of the camera at the preset; `log` takes the camera's debug lines. */
  createController(
    description: CameraDescription,
    preset: ResolutionPreset,
    log: (line: string) => void,
  ): CameraController;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    CameraPlatform: CameraPlatform;
  }
}
