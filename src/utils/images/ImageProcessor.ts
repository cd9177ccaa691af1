import { WorkerClient } from "../WorkerClient";
import type { EncodedImage, EncodeOptions, ImageJob, ImageSize } from "./ImageJob";

/** Longest a picture may take in the worker before the job fails. */
const jobTimeoutMs = 60_000;

/** The client of the image worker: one worker per page, started at the first job and replaced when it fails. */
export class ImageProcessor {
  static readonly instance = new ImageProcessor();

  private readonly _worker = new WorkerClient<ImageJob, string>({
    start: () => new Worker(new URL("./imageWorker.ts", import.meta.url), { type: "module" }),
    failed: (message) => new Error(message),
    gone: (reason) => new Error(`Image worker failed: ${reason}`),
  });

  /** The upright size of a picture. */
  size(bytes: Uint8Array): Promise<ImageSize> {
    return this._run({ kind: "size", bytes });
  }

  /** The picture upright, optionally cut to 4:3, scaled down and re-encoded without metadata. */
  encode(bytes: Uint8Array, options: EncodeOptions): Promise<EncodedImage> {
    return this._run({ kind: "encode", bytes, options });
  }

  private _run<T>(job: ImageJob): Promise<T> {
    return this._worker.request<T>(job, {
      timeoutMs: jobTimeoutMs,
      timedOut: () => new Error("The picture took too long to process"),
    });
  }
}
