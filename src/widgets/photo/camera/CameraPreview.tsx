import { type ReactNode, useEffect, useRef, useState } from "react";
import type { CameraController } from "../../../platform/camera/CameraController";
import "./camera.css";

/**
 * A camera's live picture in a box of the picture's own proportions, as large as fits and centred,
 * with `child` laid over the box.
 */
export function CameraPreview({ controller, child }: { controller: CameraController; child?: ReactNode }) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const measured = () => {
      if (element.videoWidth > 0 && element.videoHeight > 0)
        setRatio(element.videoWidth / element.videoHeight);
    };
    element.addEventListener("loadedmetadata", measured);
    element.addEventListener("resize", measured);
    const attached = controller.attachPreview(element);
    return () => {
      element.removeEventListener("loadedmetadata", measured);
      element.removeEventListener("resize", measured);
      attached.dispose();
    };
  }, [controller]);
  useEffect(() => {
    // Set from script: the page's policy takes no style attributes in markup.
    box.current?.style.setProperty("--camera-ratio", String(ratio ?? 4 / 3));
  }, [ratio]);
  return (
    <div className="camera-preview" data-testid="cameraPreview">
      <div ref={box} className="camera-preview__box" data-ready={ratio !== undefined}>
        <video ref={video} className="camera-preview__video" muted playsInline autoPlay />
        <div className="camera-preview__child">{child}</div>
      </div>
    </div>
  );
}
