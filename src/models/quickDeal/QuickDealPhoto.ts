import { field, record } from "../../utils/json";
import { imageAddress } from "../../utils/webAddress";

/** A photo of a quick-deal lot with its small copy, both as the backend gives them. */
export class QuickDealPhoto {
  constructor(
    /** As the backend gives it; show {@link shownUrl}. */
    readonly url: string,
    /** As the backend gives it; show {@link shownPreview}. */
    readonly urlPreview: string,
  ) {}

  /** The photo's address when it may be shown (https, http in development, or the own origin). */
  get shownUrl(): string | undefined {
    return imageAddress(this.url);
  }

  /** The small copy's address when it may be shown. */
  get shownPreview(): string | undefined {
    return imageAddress(this.urlPreview);
  }

  static readonly json = record(
    "QuickDealPhoto",
    { url: field.text(), urlPreview: field.text() },
    (v) => new QuickDealPhoto(v.url, v.urlPreview),
  );
}
