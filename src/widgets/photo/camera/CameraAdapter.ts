import type { AppDirectory } from "../../../platform/files/AppDirectory";
import type { FlashModeAdapter } from "./FlashModeAdapter";

/** A capture the showing camera view starts: false when it could not start one (none is pending then). */
export type CaptureHandler = () => boolean;

export interface CameraAdapterOptions {
  /** Where captured photos are moved. */
  directory: AppDirectory;
  /** A photo was taken and stored at the path. */
  onCaptured: (path: string) => Promise<void>;
  /** A capture failed, with the text to show. */
  onError: (text: string) => void;
  flashMode: FlashModeAdapter;
}

/**
 * Links a view model to whichever camera view is showing: the view registers its capture and flash
 * handlers (`setUp`); the view model asks it to capture or to turn the flash, and hears the outcome
 * through `onCaptured` and `onError`. The handlers of the last view that painted a preview stay.
 */
export class CameraAdapter {
  readonly directory: AppDirectory;
  readonly onCaptured: (path: string) => Promise<void>;
  readonly onError: (text: string) => void;
  /** The camera's current flash mode. */
  flashMode: FlashModeAdapter;
  private _captureHandler: CaptureHandler | undefined;
  private _torchHandler: (() => Promise<void>) | undefined;

  constructor(options: CameraAdapterOptions) {
    this.directory = options.directory;
    this.onCaptured = options.onCaptured;
    this.onError = options.onError;
    this.flashMode = options.flashMode;
  }

  /** A camera view is showing its preview. */
  get hasCaptureHandler(): boolean {
    return this._captureHandler !== undefined;
  }

  /**
   * Starts a capture in the showing view (not waited for); true when one started, false when no view
   * is showing or the view dropped the request (its camera not ready, or a picture still being taken).
   */
  capture(): boolean {
    return this._captureHandler?.() ?? false;
  }

  /** Turns the showing view's flash to its next mode; answers the mode the camera then has. */
  async toggleTorch(): Promise<FlashModeAdapter> {
    await this._torchHandler?.();
    return this.flashMode;
  }

  setUp(capture: CaptureHandler, toggleTorch: () => Promise<void>): void {
    this._captureHandler = capture;
    this._torchHandler = toggleTorch;
  }
}
