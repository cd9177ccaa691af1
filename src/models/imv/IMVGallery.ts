import { field, record } from "../../utils/json";
import { imageAddress } from "../../utils/webAddress";

/** The photos of one classified offer, as the service gives them. Read only. */
export class IMVGallery {
  constructor(
    /** As the service sends them; show {@link shownGalleryURLs}. */
    readonly galleryURLs: string[],
  ) {}

  /** The photos that may be shown (https, http in development, or the own origin), in order. */
  get shownGalleryURLs(): string[] {
    return this.galleryURLs.flatMap((url) => imageAddress(url) ?? []);
  }

  static readonly json = record(
    "IMVGallery",
    { galleryURLs: field.list(field.text()) },
    (v) => new IMVGallery(v.galleryURLs),
  );
}
