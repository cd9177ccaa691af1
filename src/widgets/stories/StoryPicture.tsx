import { useEffect, useState } from "react";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { L } from "../../services/logging/L";

/**
 * A story's picture from its local file, drawn by an `<img>` from an object address. The pictures come
 * from a download, so an SVG one is never put into the page itself: inside `<img>` it runs no script
 * and loads nothing.
 */
export function StoryPicture({ path, className }: { path: string; className: string }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    const type = path.toLowerCase().endsWith("svg") ? "image/svg+xml" : "";
    FilesHelper.instance.store.read(path).then(
      (bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        setSrc(objectUrl);
      },
      (error: unknown) => L.error(error),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return src === undefined ? <div className={className} /> : <img className={className} src={src} alt="" />;
}
