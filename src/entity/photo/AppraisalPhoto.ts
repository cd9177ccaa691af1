import { AppDirectory } from "../../platform/files/AppDirectory";
import { localFilePath } from "../../platform/files/localFileKey";
import { getThumbForUrl } from "../../platform/links/pictureUrls";
import { L } from "../../services/logging/L";
import { field, record } from "../../utils/json";
import { Photo } from "./Photo";

const photoFields = { id: field.int(), url: field.text() };

/**
 * The photo of the module's own copy: with id 0 it is one taken on the device, whose url is the plain
 * name of its file in the directory of its kind. Any other url of such a photo names no file.
 */
function localPhoto(id: number, url: string, directory: AppDirectory): AppraisalPhoto {
  if (id !== 0) return new AppraisalPhoto(id, url);
  const file = url.includes("/") ? undefined : localFilePath(directory, url);
  if (file === undefined) L.error(new Error("A local photo names no file of its directory"));
  return new AppraisalPhoto(id, url, file);
}

/**
 * A photo of an appraisal (a general photo or a photo of a part); rows show its 640x480 copy where the
 * backend has one. A photo taken on the device and not yet uploaded has id 0; its url is then the name
 * of its file, honoured only when the module's own copy names it (`localFile`).
 */
export class AppraisalPhoto extends Photo {
  constructor(
    id: number,
    readonly url: string,
    /** The full path of the file of a photo taken on the device (id 0), from the module's own copy. */
    readonly localFile?: string,
  ) {
    super(id);
  }

  /**
   * A photo the backend holds, or one taken on the device whose file the module's copy names. The
   * records that hold photos leave the others out: an id-0 photo of an answer or a cache names no file.
   */
  get isKept(): boolean {
    return this.id !== 0 || this.localFile !== undefined;
  }

  /** "/photos/<name>.src.jpg" becomes the server's "/photos/<name>.640x480.jpg"; any other url stays. */
  get preview(): string {
    return getThumbForUrl(this.url);
  }

  get original(): string {
    return this.url;
  }

  /** The photo as the backend and the caches send it. */
  static readonly json = record("AppraisalPhoto", photoFields, (v) => new AppraisalPhoto(v.id, v.url));

  /** A general photo as the module's own copy keeps it: a local one lies in the general-photo directory. */
  static readonly generalLocalJson = record("AppraisalPhoto", photoFields, (v) =>
    localPhoto(v.id, v.url, AppDirectory.generalPhoto),
  );

  /** A photo of a part as the module's own copy keeps it: a local one lies in the defect-photo directory. */
  static readonly partLocalJson = record("AppraisalPhoto", photoFields, (v) =>
    localPhoto(v.id, v.url, AppDirectory.defectPhoto),
  );
}
