import { type Disposable, disposable } from "../../utils/Disposable";
import { DocumentsRoot } from "../files/DocumentsRoot";
import { FilesHelper } from "../files/FilesHelper";
import type { DeviceOrientation } from "../orientation/DeviceOrientation";
import type { CameraController, CameraValue } from "./CameraController";
import type { CameraDescription } from "./CameraDescription";
import { CameraException } from "./CameraException";
import type { FlashMode } from "./FlashMode";
import { presetSizes, type ResolutionPreset } from "./ResolutionPreset";

/** Where the camera writes its pictures before the photo views move them to their directory. */
const captureDirectory = "/tmp/camera";

/** The torch as a browser offers it (Chromium on phones); the standard types do not know it yet. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The camera failure of a media error: its name as the code, its message as the description. */
function cameraFailure(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  if (error instanceof Error) return new CameraException(error.name, error.message);
  return new CameraException("CameraError", String(error));
}

/**
 * A browser camera opened with `getUserMedia` at the preset's size. A still is the track's current
 * frame drawn onto a canvas and written as a JPEG; the torch goes through `applyConstraints` where the
 * camera offers it, the other flash modes and the capture orientation are only kept (a browser fires
 * no flash for stills and turns no capture).
 */
export class MediaStreamCameraController implements CameraController {
  private _value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    flashMode: "auto",
    lockedCaptureOrientation: undefined,
  };
  private _stream: MediaStream | undefined;
  /** Plays the stream for captures; never shown. */
  private _frames: HTMLVideoElement | undefined;
  private _disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly _preset: ResolutionPreset,
    private readonly _log: (line: string) => void,
  ) {}

  get value(): CameraValue {
    return this._value;
  }

  async initialize(): Promise<void> {
    if (this._disposed) {
      throw new CameraException(
        "Disposed CameraController",
        "initialize was called on a disposed CameraController",
      );
    }
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!devices) throw new CameraException("CameraAccessDenied", "This page cannot use a camera");
    const { width, height } = presetSizes[this._preset];
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: {
          ...(this.description.name === "" ? {} : { deviceId: { exact: this.description.name } }),
          width: { ideal: width },
          height: { ideal: height },
        },
      });
    } catch (error) {
      throw cameraFailure(error);
    }
    // Released while it opened: the camera goes off again at once.
    if (this._disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this._stream = stream;
    const settings = this._track?.getSettings();
    this._log(`Camera opened ${settings?.width ?? "?"}x${settings?.height ?? "?"}`);
    const frames = document.createElement("video");
    frames.muted = true;
    frames.playsInline = true;
    frames.srcObject = stream;
    this._frames = frames;
    try {
      await frames.play();
    } catch (error) {
      throw cameraFailure(error);
    }
    this._value = { ...this._value, isInitialized: true };
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    if (this._frames) this._frames.srcObject = null;
    this._stream = undefined;
    this._frames = undefined;
  }

  async takePicture(): Promise<string> {
    this._checkOpen("takePicture");
    if (this._value.isTakingPicture) {
      throw new CameraException(
        "Previous capture has not returned yet.",
        "takePicture was called before the previous capture returned.",
      );
    }
    this._value = { ...this._value, isTakingPicture: true };
    try {
      const frames = this._frames!;
      const canvas = new OffscreenCanvas(frames.videoWidth, frames.videoHeight);
      const context = canvas.getContext("2d");
      if (!context) throw new CameraException("CaptureFailed", "No 2d canvas");
      context.drawImage(frames, 0, 0);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 });
      const files = FilesHelper.instance;
      const directory = DocumentsRoot.instance.pathOf(captureDirectory);
      await files.store.createDirectory(directory);
      const path = `${directory}/${crypto.randomUUID()}.jpg`;
      await files.store.write(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    } catch (error) {
      throw cameraFailure(error);
    } finally {
      this._value = { ...this._value, isTakingPicture: false };
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this._track;
    const capabilities = track?.getCapabilities() as TorchCapabilities | undefined;
    if (track && capabilities?.torch) {
      try {
        await track.applyConstraints({ advanced: [{ torch: mode === "torch" } as MediaTrackConstraintSet] });
      } catch (error) {
        throw cameraFailure(error);
      }
    }
    this._value = { ...this._value, flashMode: mode };
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this._value = { ...this._value, lockedCaptureOrientation: orientation };
  }

  attachPreview(video: HTMLVideoElement): Disposable {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this._stream ?? null;
    void video.play().catch(() => {
      // A preview taken away while it started: nothing to show any more.
    });
    return disposable(() => {
      video.srcObject = null;
    });
  }

  private get _track(): MediaStreamTrack | undefined {
    return this._stream?.getVideoTracks()[0];
  }

  private _checkOpen(name: string): void {
    if (!this._value.isInitialized) {
      throw new CameraException(
        "Uninitialized CameraController",
        `${name}() was called on an uninitialized CameraController.`,
      );
    }
    if (this._disposed) {
      throw new CameraException(
        "Disposed CameraController",
        `${name}() was called on a disposed CameraController.`,
      );
    }
  }
}
