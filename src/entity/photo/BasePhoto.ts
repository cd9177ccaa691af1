import type { PhotoViewItem } from "./PhotoViewItem";

/** A photo known by one address only, shown in rows and in the gallery alike (market offers, graphs). */
export class BasePhoto implements PhotoViewItem {
  constructor(readonly url: string) {}

  get preview(): string {
    return this.url;
  }

  get original(): string {
    return this.url;
  }
}
