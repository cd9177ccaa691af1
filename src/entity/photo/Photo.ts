import type { PhotoViewItem } from "./PhotoViewItem";

/** A photo the backend holds, known by its id. */
export abstract class Photo implements PhotoViewItem {
  constructor(readonly id: number) {}

  abstract readonly preview: string | undefined;
  abstract readonly original: string | undefined;
}
