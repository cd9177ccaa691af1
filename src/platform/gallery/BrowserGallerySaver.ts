import type { GalleryPicture, GallerySaver } from "./GallerySaver";

/** A copy the browser stand-in took. */
export interface SavedImage {
  readonly name: string;
  readonly album: string;
}

/**
 * A browser has no photo gallery: the copies are only kept here (tests read them). `delayMs` makes a
 * copy take that long and `fails` makes it fail, as a slow or broken gallery does.
 */
export class BrowserGallerySaver implements GallerySaver {
  readonly saved: SavedImage[] = [];
  delayMs = 0;
  fails = false;

  async saveImage({ name }: GalleryPicture, album: string): Promise<boolean> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.fails) throw new Error("The gallery refused the picture");
    this.saved.push({ name, album });
    return true;
  }
}
