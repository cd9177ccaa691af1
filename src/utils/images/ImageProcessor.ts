import type { EncodedImage, EncodeOptions, ImageJob, ImageJobResult, ImageSize } from "./ImageJob";

/** Longest a picture may take in the worker before the job fails. */
const jobTimeoutMs = 60_000;

type Pending = { resolve: (value: ImageSize | EncodedImage) => void; reject: (error: Error) => void };

/** The client of the image worker: one worker per page, started at the first job. */
export class ImageProcessor {
  static readonly instance = new ImageProcessor();

  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  /** The upright size of a picture. */
  size(bytes: Uint8Array): Promise<ImageSize> {
    return this._run({ id: 0, kind: "size", bytes }) as Promise<ImageSize>;
  }

  /** The picture upright, optionally cut to 4:3, scaled down and re-encoded without metadata. */
  encode(bytes: Uint8Array, options: EncodeOptions): Promise<EncodedImage> {
    return this._run({ id: 0, kind: "encode", bytes, options }) as Promise<EncodedImage>;
  }

  private _run(job: ImageJob): Promise<ImageSize | EncodedImage> {
    const id = this._nextId++;
    const worker = this._start();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        reject(new Error("The picture took too long to process"));
      }, jobTimeoutMs);
      this._pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      worker.postMessage({ ...job, id });
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL("./imageWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ImageJobResult>) => {
      const result = event.data;
      const pending = this._pending.get(result.id);
      this._pending.delete(result.id);
      if (result.ok) pending?.resolve(result.value);
      else pending?.reject(new Error(result.message));
    };
    worker.onerror = (event) => {
      for (const pending of this._pending.values())
        pending.reject(new Error(event.message || "Image worker failed"));
      this._pending.clear();
    };
    this._worker = worker;
    return worker;
  }
}
