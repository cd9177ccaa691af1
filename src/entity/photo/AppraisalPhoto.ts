import { getThumbForUrl } from "../../platform/links/pictureUrls";
import { field, record } from "../../utils/json";
import { Photo } from "./Photo";

/** A general photo of an appraisal; rows show its 640x480 copy where the backend has one. */
export class AppraisalPhoto extends Photo {
  constructor(
    id: number,
    readonly url: string,
  ) {
    super(id);
  }

  /** "/photos/<name>.src.jpg" becomes the server's "/photos/<name>.640x480.jpg"; any other url stays. */
  get preview(): string {
    return getThumbForUrl(this.url);
  }

  get original(): string {
    return this.url;
  }

  static readonly json = record(
    "AppraisalPhoto",
    { id: field.int(), url: field.text() },
    (v) => new AppraisalPhoto(v.id, v.url),
  );
}
