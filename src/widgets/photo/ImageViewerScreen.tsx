import { type PointerEvent, useRef, useState } from "react";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../screen/BaseScreenWidget";
import { ImageBase } from "./ImageBase";
import type { ImageGestureConfig } from "./ImageZoom";
import "./photo.css";

/** How far the viewer's photos zoom. */
export const VIEWER_ZOOM: ImageGestureConfig = { minScale: 0.8, maxScale: 5 };

/** A horizontal drag at least this long, and longer than it is high, turns the page. */
const SWIPE_DISTANCE = 50;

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

/**
 * The full-screen viewer: one photo at a time, zoomable, with the number of the shown photo and their
 * count in the header; a horizontal swipe of an unzoomed photo shows the next or the previous one.
 */
export function ImageViewerScreen({ title, urls, index }: ImageViewerScreenProps) {
  const [current, setCurrent] = useState(() => Math.min(Math.max(index, 0), Math.max(urls.length - 1, 0)));
  const scale = useRef(1);
  const drag = useRef<DragStart | undefined>(undefined);
  const pointers = useRef(new Set<number>());

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    drag.current =
      pointers.current.size === 1 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const start = drag.current;
    if (start?.id !== event.pointerId) return;
    drag.current = undefined;
    if (event.type !== "pointerup" || scale.current !== 1) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
    const next = current + (dx < 0 ? 1 : -1);
    if (next < 0 || next >= urls.length) return;
    scale.current = 1;
    setCurrent(next);
  };

  return (
    <BaseScreenWidget
      title={title}
      isCompact
      color={0xff000000}
      actions={[
        <span key="counter" className="image-viewer__counter" data-testid="imageViewerCounter">
          {urls.length === 0 ? "" : `${current + 1} / ${urls.length}`}
        </span>,
      ]}
      body={
        <div
          className="image-viewer"
          data-testid="imageViewer"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {urls.length === 0 ? null : (
            <ImageBase
              key={current}
              url={urls[current]}
              fit="contain"
              mode="gesture"
              configHandler={() => VIEWER_ZOOM}
              onScaleChanged={(value) => {
                scale.current = value;
              }}
              testId="imageViewerPhoto"
            />
          )}
        </div>
      }
    />
  );
}

/** Opens the viewer over the context's screen; completes when it closes. */
ImageViewerScreen.show = async (
  context: Navigator | undefined,
  props: ImageViewerScreenProps,
): Promise<void> => {
  await push(context, () => <ImageViewerScreen {...props} />);
};
