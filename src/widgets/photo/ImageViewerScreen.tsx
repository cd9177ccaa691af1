import { type PointerEvent, useRef, useState } from "react";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import { BackButtonWidget } from "../button/BackButtonWidget";
import { useScreenSize } from "../useScreenSize";
import { ImageBase } from "./ImageBase";
import type { ImageGestureConfig } from "./ImageZoom";
import { imageViewerTitle } from "./imageViewerTitle";
import "./photo.css";

/** How far the viewer's photos zoom. */
export const VIEWER_ZOOM: ImageGestureConfig = { minScale: 0.8, maxScale: 5 };

/** A horizontal drag at least this long, and longer than it is high, turns the page. */
const SWIPE_DISTANCE = 50;
/** Past the first or the last page the row follows the finger this much slower, then springs back. */
const EDGE_RESISTANCE = 3;

export interface ImageViewerScreenProps {
  title: string;
  urls: readonly string[];
  /** The photo shown first. */
  index: number;
}

/** Where a drag began, while a single pointer is down. */
interface DragStart {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** The 4:3 frame a photo covers: the screen's width in portrait, its height in landscape. */
function frameOf({ width, height }: { width: number; height: number }) {
  return width > height ? { width: (height * 4) / 3, height } : { width, height: (width * 3) / 4 };
}

/**
 * The full-screen viewer on black: one page per photo in a row that follows the finger and springs
 * back past its ends, each photo zoomable and covering a 4:3 frame; the header names the shown photo
 * ("Фото (2/5)"). A drag of an unzoomed photo turns the page.
 */
export function ImageViewerScreen({ title, urls, index }: ImageViewerScreenProps) {
  const [current, setCurrent] = useState(() => Math.min(Math.max(index, 0), Math.max(urls.length - 1, 0)));
  const [offset, setOffset] = useState(0);
  const frame = frameOf(useScreenSize());
  const scale = useRef(1);
  const drag = useRef<DragStart | undefined>(undefined);
  const pointers = useRef(new Set<number>());

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    drag.current =
      pointers.current.size === 1 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
    if (drag.current === undefined) setOffset(0);
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start?.id !== event.pointerId || scale.current !== 1) return;
    const dx = event.clientX - start.x;
    const pastEdge = (dx > 0 && current === 0) || (dx < 0 && current === urls.length - 1);
    setOffset(pastEdge ? dx / EDGE_RESISTANCE : dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const start = drag.current;
    if (start?.id !== event.pointerId) return;
    drag.current = undefined;
    setOffset(0);
    if (event.type !== "pointerup" || scale.current !== 1) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
    const next = current + (dx < 0 ? 1 : -1);
    if (next < 0 || next >= urls.length) return;
    scale.current = 1;
    setCurrent(next);
  };

  const dragging = offset !== 0;
  return (
    <div className="image-viewer-screen" data-testid="imageViewerScreen">
      <header className="image-viewer__bar">
        <BackButtonWidget color={0xffffffff} />
        <h1 className="image-viewer__title" data-testid="imageViewerTitle">
          {imageViewerTitle(title, current, urls.length)}
        </h1>
        <span className="image-viewer__bar-end" />
      </header>
      <div
        className="image-viewer"
        data-testid="imageViewer"
        data-page={current}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={dragging ? "image-viewer__row" : "image-viewer__row image-viewer__row--settling"}
          style={{ transform: `translateX(calc(${-current * 100}% + ${offset}px))` }}
        >
          {urls.map((url, page) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place in the list is its page
            <div key={page} className="image-viewer__page" data-testid={`imageViewerPage${page}`}>
              {Math.abs(page - current) > 1 ? null : (
                <div className="image-viewer__frame" style={frame}>
                  <ImageBase
                    url={url}
                    fit="cover"
                    mode={page === current ? "gesture" : "plain"}
                    configHandler={() => VIEWER_ZOOM}
                    onScaleChanged={(value) => {
                      if (page === current) scale.current = value;
                    }}
                    testId={page === current ? "imageViewerPhoto" : undefined}
                  />
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the viewer over the context's screen; completes when it closes. */
ImageViewerScreen.show = async (
  context: Navigator | undefined,
  props: ImageViewerScreenProps,
): Promise<void> => {
  await push(context, () => <ImageViewerScreen {...props} />);
};
