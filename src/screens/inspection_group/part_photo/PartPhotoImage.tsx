import type { AppraisalPhoto } from "../../../entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { normalizeUrl } from "../../../platform/links/pictureUrls";
import { ImageBase } from "../../../widgets/photo/ImageBase";

/**
 * A photo of a part, cut to fill its box: one taken on the device from its file, one of the backend
 * from its address (an address that may not be shown shows nothing).
 */
export function PartPhotoImage({ photo, testId }: { photo: AppraisalPhoto; testId?: string }) {
  if (photo.localFile !== undefined) return ImageBase.file(photo.localFile, { testId });
  return ImageBase.url(normalizeUrl(photo.url, AppDirectory.defectPhoto), { fit: "cover", testId });
}
