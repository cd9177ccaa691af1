import type { PhotoViewItem } from "../../entity/photo/PhotoViewItem";
import { TapDetector } from "../tap/TapDetector";
import { useScreenSize } from "../useScreenSize";
import { ImageBase } from "./ImageBase";
import { ImageViewerScreen } from "./ImageViewerScreen";
import { stripItemSize } from "./stripItemSize";
import { viewerPhotos } from "./viewerPhotos";
import "./photo.css";

/**
 * A horizontal strip of a record's photos, as wide as the screen and as high as one photo; a tap on a
 * photo opens the viewer titled `title` over the present full photos, at the tapped one.
 */
export function PhotosPreviewWidget({ photos, title }: { photos: readonly PhotoViewItem[]; title: string }) {
  const { width, height } = stripItemSize(useScreenSize());
  return (
    <div className="photo-strip" style={{ height }} data-testid="photoStrip">
      {photos.map((photo, index) => (
        <TapDetector
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place in the record is its identity here
          key={index}
          className="photo-strip__item"
          style={{ width, height }}
          testId={`photoStripItem${index}`}
          onTap={(context) => ImageViewerScreen.show(context, { title, ...viewerPhotos(photos, index) })}
        >
          {ImageBase.url(photo.preview, { fit: "fitWidth" })}
        </TapDetector>
      ))}
    </div>
  );
}
