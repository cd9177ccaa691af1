/// <reference lib="webworker" />
// Decodes, turns upright, crops, scales and re-encodes pictures off the UI thread. Drawing onto a fresh
// canvas drops every metadata block of the source.

import type { WorkerReply } from "../WorkerClient";
import { cropTo4x3, type Frame, scaleToFit, scaleToMinimum } from "./frames";
import type { EncodedImage, EncodeOptions, ImageJob, ImageSize } from "./ImageJob";

declare const self: DedicatedWorkerGlobalScope;

// Each job is answered by one message with its `id`. Jobs can overlap at the awaits, so replies
// may come in another order than the requests and only the `id` pairs them.
self.onmessage = async (event: MessageEvent<ImageJob & { id: string }>) => {
  const job = event.data;
  let result: WorkerReply<string>;
  const transfer: ArrayBuffer[] = [];
  try {
    let value: ImageSize | EncodedImage;
    if (job.kind === "size") value = await size(job.bytes);
    else {
      const encoded = await encode(job.bytes, job.options);
      // The encoded bytes are moved to the page instead of copied; this buffer is unusable here
      // after the post.
      transfer.push(encoded.bytes.buffer as ArrayBuffer);
      value = encoded;
    }
    result = { id: job.id, ok: true, value };
  } catch (error) {
    // Only the message text of an error crosses to the page.
    result = { id: job.id, ok: false, failure: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(result, transfer);
};

/** Orientation from EXIF is applied by the decoder. */
function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: "from-image" });
}

async function size(bytes: Uint8Array): Promise<ImageSize> {
  const bitmap = await decode(bytes);
  const { width, height } = bitmap;
  // Frees the decoded pixels at once; the sizes are read first because a closed bitmap reports
  // 0x0.
  bitmap.close();
  return { width, height };
}

async function encode(bytes: Uint8Array, options: EncodeOptions): Promise<EncodedImage> {
  const bitmap = await decode(bytes);
  try {
    const frame: Frame = options.crop
      ? cropTo4x3(bitmap.width, bitmap.height)
      : { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    let target =
      options.minWidth === undefined || options.minHeight === undefined
        ? { width: frame.width, height: frame.height }
        : scaleToMinimum(frame.width, frame.height, options.minWidth, options.minHeight);
    // Applied last, so the maximum wins over the minimum: 6000x2000 with minimum 1440x1080 becomes
    // 3240x1080, then 1920x640 under a maximum of 1920x1080.
    if (options.maxWidth !== undefined && options.maxHeight !== undefined) {
      target = scaleToFit(target.width, target.height, options.maxWidth, options.maxHeight);
    }
    const turned = options.rotate === true;
    const canvas = turned
      ? new OffscreenCanvas(target.height, target.width)
      : new OffscreenCanvas(target.width, target.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2d canvas");
    context.imageSmoothingQuality = "high";
    if (turned) {
      // A quarter turn clockwise: the picture's left edge becomes the top.
      context.translate(target.height, 0);
      // The shift has to come before the turn: a point (x, y) then lands at (target.height - y,
      // x), inside the canvas with swapped sides.
      context.rotate(Math.PI / 2);
    }
    // Drawn in unturned coordinates, so `target` keeps its own width and height here even when the
    // canvas is turned.
    context.drawImage(bitmap, frame.x, frame.y, frame.width, frame.height, 0, 0, target.width, target.height);
    const blob = await canvas.convertToBlob({ type: options.type, quality: options.quality });
    const size = turned ? { width: target.height, height: target.width } : target;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), ...size, frame };
  } finally {
    // Runs on failure too, so a failed encode does not hold the bitmap's memory.
    bitmap.close();
  }
}
