import type { PhotoViewItem } from "../../entity/photo/PhotoViewItem";
import { TapDetector } from "../tap/TapDetector";
import { ImageBase } from "./ImageBase";
import { ImageViewerScreen } from "./ImageViewerScreen";
import { viewerPhotos } from "./viewerPhotos";
import "./photo.css";

/**
 * One tile for a list of photos: the first one's preview, with their number over it when there is more
 * than one; a tap opens the viewer at the first photo, unless `title` is empty.
 */
export function PhotoWidget({ photos, title }: { photos: readonly PhotoViewItem[]; title: string }) {
  const tile = (
    <div className="photo-tile">
      {ImageBase.url(photos[0]?.preview, { fit: "fitWidth" })}
      {photos.length > 1 ? (
        <span className="photo-tile__count" data-testid="photoTileCount">
          {photos.length}
        </span>
      ) : null}
    </div>
  );
  if (title === "") return tile;
  return (
    <TapDetector
      className="photo-tile__tap"
      testId="photoTile"
      onTap={(context) => ImageViewerScreen.show(context, { title, ...viewerPhotos(photos, 0) })}
    >
      {tile}
    </TapDetector>
  );
}
