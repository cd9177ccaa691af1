import type { Frame } from "./frames";

/** How the image worker re-encodes a picture. */
export interface EncodeOptions {
  type: "image/jpeg" | "image/png";
  /** 0 to 1. */
  quality: number;
  /** Scale down, never up, as far as the picture stays at least this large; absent: keep the size. */
  minWidth?: number;
  minHeight?: number;
  /** Scale down, never up, as far as the picture fits in this size (after `minWidth`, `minHeight`). */
  maxWidth?: number;
  maxHeight?: number;
  /** Cut to the centred 4:3 band before scaling. */
  crop: boolean;
  /** Turn the (upright, cut, scaled) picture a quarter turn clockwise. */
  rotate?: boolean;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface EncodedImage extends ImageSize {
  bytes: Uint8Array;
  /** The band kept of the upright picture, in its own pixels. */
  frame: Frame;
}

/** A job for the image worker; the worker client adds the `id` of its reply. */
export type ImageJob =
  { kind: "size"; bytes: Uint8Array } | { kind: "encode"; bytes: Uint8Array; options: EncodeOptions };
