import { useGesture } from "@use-gesture/react";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { BasicHttpClient } from "../../services/http/BasicHttpClient";
import { L } from "../../services/logging/L";
import type { TapPoint } from "../tap/TapRecognizer";
import { usePointerTaps } from "../tap/usePointerTaps";
import { FIXED_SCALE, type ImageGestureConfig, ImageZoom } from "./ImageZoom";
import { photoSource } from "./photoSource";
import "./photo.css";

/** How a picture fills its box. */
export type ImageFit = "cover" | "contain" | "fitWidth" | "fill";

/** Plain, or with pinch zoom, pan and double-tap zoom. */
export type ImageMode = "plain" | "gesture";

/** The failure text of a picture that could not be loaded. */
export const IMAGE_LOAD_ERROR = "Ошибка загрузки";

/** A preview is decoded at this share of the picture's size. */
const PREVIEW_RATIO = 0.1;

const client = new BasicHttpClient(30_000);

export interface ImageBaseProps {
  /** A web address (https; http only in development) or a path in the module's storage. */
  url?: string;
  /** A path in the module's storage; wins over `url`. */
  file?: string;
  fit?: ImageFit;
  /** Decode a network picture at a tenth of its size. */
  preview?: boolean;
  mode?: ImageMode;
  /** The zoom bounds in gesture mode. */
  configHandler?: () => ImageGestureConfig;
  /** Told the scale after every gesture (gesture mode). */
  onScaleChanged?: (scale: number) => void;
  className?: string;
  testId?: string;
}

type Shown =
  | { readonly kind: "waiting" }
  | { readonly kind: "failed" }
  | { readonly kind: "image"; readonly src: string }
  | { readonly kind: "bitmap"; readonly bitmap: ImageBitmap };

const fitStyle: Readonly<Record<ImageFit, CSSProperties>> = {
  cover: { width: "100%", height: "100%", objectFit: "cover" },
  contain: { width: "100%", height: "100%", objectFit: "contain" },
  fitWidth: { width: "100%", height: "100%", objectFit: "cover", objectPosition: "top" },
  fill: { width: "100%", height: "100%", objectFit: "fill" },
};

/** The picture at a tenth of its size, fetched with the session. */
async function decodedPreview(url: string): Promise<ImageBitmap | undefined> {
  const answer = await client.get(url);
  if (answer?.status !== 200) return undefined;
  const blob = new Blob([answer.bytes as Uint8Array<ArrayBuffer>]);
  const full = await createImageBitmap(blob);
  const resizeWidth = Math.max(1, Math.round(full.width * PREVIEW_RATIO));
  const resizeHeight = Math.max(1, Math.round(full.height * PREVIEW_RATIO));
  full.close();
  return createImageBitmap(blob, { resizeWidth, resizeHeight, resizeQuality: "low" });
}

/**
 * What to show of the source: nothing while it is looked for, then the picture (from a file's bytes or
 * the network) or the failure. Object addresses and decoded previews are released with the view.
 */
function useShown(url: string | undefined, file: string | undefined, preview: boolean) {
  const [shown, setShown] = useState<Shown>({ kind: "waiting" });
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    let bitmap: ImageBitmap | undefined;
    setShown({ kind: "waiting" });
    const show = (next: Shown) => {
      if (live) setShown(next);
    };
    void (async () => {
      const source = await photoSource(url, file);
      if (!live) return;
      if (source.kind === "missing") {
        show(url === undefined && file === undefined ? { kind: "waiting" } : { kind: "failed" });
      } else if (source.kind === "bytes") {
        objectUrl = URL.createObjectURL(new Blob([source.bytes as Uint8Array<ArrayBuffer>]));
        show({ kind: "image", src: objectUrl });
      } else if (preview) {
        bitmap = await decodedPreview(source.url).catch((error: unknown) => {
          L.error(error);
          return undefined;
        });
        if (!live) bitmap?.close();
        show(bitmap ? { kind: "bitmap", bitmap } : { kind: "failed" });
      } else {
        show({ kind: "image", src: source.url });
      }
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      bitmap?.close();
    };
  }, [url, file, preview]);
  return [shown, setShown] as const;
}

function BitmapView({ bitmap, style }: { bitmap: ImageBitmap; style: CSSProperties }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    element.width = bitmap.width;
    element.height = bitmap.height;
    element.getContext("2d")?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas ref={canvas} className="image-base__image" style={style} />;
}

/** Pinch, pan and double-tap zoom of the picture, within the caller's bounds. */
function GestureArea({
  config,
  onScaleChanged,
  children,
}: {
  config: ImageGestureConfig;
  onScaleChanged?: (scale: number) => void;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [zoom] = useState(() => new ImageZoom(config));
  const [transform, setTransform] = useState(zoom.transform);
  const lastDown = useRef<TapPoint>({ x: 0, y: 0 });
  const show = () => {
    setTransform(zoom.transform);
    onScaleChanged?.(zoom.scale);
  };
  const local = (x: number, y: number): TapPoint => {
    const box = area.current?.getBoundingClientRect();
    return box ? { x: x - box.left, y: y - box.top } : { x, y };
  };
  const taps = usePointerTaps(
    {
      onDown: (details) => {
        lastDown.current = details.localPosition;
      },
      onDoubleTap: () => {
        zoom.doubleTap(lastDown.current);
        show();
      },
    },
    { capture: false },
  );
  const bind = useGesture(
    {
      onDrag: ({ delta: [x, y], pinching, cancel, tap }) => {
        if (pinching) {
          cancel();
          return;
        }
        if (tap || zoom.scale === 1) return;
        zoom.pan({ x, y });
        show();
      },
      onPinch: ({ origin: [x, y], da: [distance], initial: [initialDistance], first }) => {
        if (first) zoom.pinchStart();
        zoom.pinch(initialDistance ? distance / initialDistance : 1, local(x, y));
        show();
      },
    },
    { drag: { filterTaps: true } },
  );
  const { scale, dx, dy } = transform;
  return (
    <div ref={area} className="image-base__gestures" data-scale={scale} {...taps}>
      <div
        className="image-base__zoomed"
        style={{ transform: `matrix(${scale}, 0, 0, ${scale}, ${dx}, ${dy})` }}
        {...bind()}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The app's one picture view. A file of the module's storage first; a network address from the photo
 * cache when a copy of that name is there (no request), else loaded ("Ошибка загрузки" when that
 * fails); any other text is a path of the module's storage. An empty box while it is looked for and
 * loaded. In gesture mode a double tap zooms to 2.5 about the tapped point and back, a pinch zooms
 * within `configHandler`'s bounds and a drag pans while zoomed.
 */
function ImageBaseView({
  url,
  file,
  fit = "contain",
  preview = false,
  mode = "plain",
  configHandler,
  onScaleChanged,
  className,
  testId,
}: ImageBaseProps) {
  const [shown, setShown] = useShown(url, file, preview);
  const style = fitStyle[fit];
  let content: ReactNode = null;
  if (shown.kind === "failed") content = <span className="image-base__error">{IMAGE_LOAD_ERROR}</span>;
  else if (shown.kind === "bitmap") content = <BitmapView bitmap={shown.bitmap} style={style} />;
  else if (shown.kind === "image") {
    content = (
      <img
        className="image-base__image"
        src={shown.src}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        style={style}
        onError={() => setShown({ kind: "failed" })}
      />
    );
  }
  return (
    <div
      className={className ? `image-base ${className}` : "image-base"}
      data-testid={testId}
      data-state={shown.kind}
    >
      {mode === "gesture" && shown.kind !== "failed" ? (
        <GestureArea config={configHandler?.() ?? FIXED_SCALE} onScaleChanged={onScaleChanged}>
          {content}
        </GestureArea>
      ) : (
        content
      )}
    </div>
  );
}

/** A network address or a local path, with its fit, mode and preview decoding. */
function fromUrl(url: string | undefined, options: Omit<ImageBaseProps, "url" | "file"> = {}) {
  return <ImageBaseView url={url} {...options} />;
}

/** A file of the module's storage, cut to fill its box. */
function fromFile(file: string, options: Pick<ImageBaseProps, "className" | "testId"> = {}) {
  return <ImageBaseView file={file} fit="cover" {...options} />;
}

/** `ImageBase`, `ImageBase.url` and `ImageBase.file`. */
export const ImageBase = Object.assign(ImageBaseView, { url: fromUrl, file: fromFile });
