import type { PhotoViewItem } from "../../entity/photo/PhotoViewItem";
import { addBaseUrl } from "../../platform/links/pictureUrls";

/** What the image viewer opens with: the addresses it pages through and the one it shows first. */
export interface ViewerPhotos {
  readonly urls: readonly string[];
  readonly index: number;
}

/**
 * The full photos that are present, made absolute, and the tapped photo's place among them: photos
 * without a full copy are left out, so the place counts only the present ones before it. A tapped photo
 * without a full copy opens the first.
 */
export function viewerPhotos(photos: readonly PhotoViewItem[], tapped: number): ViewerPhotos {
  const urls: string[] = [];
  let index = 0;
  photos.forEach((photo, at) => {
    if (!photo.original) return;
    if (at === tapped) index = urls.length;
    urls.push(addBaseUrl(photo.original));
  });
  return { urls, index };
}
