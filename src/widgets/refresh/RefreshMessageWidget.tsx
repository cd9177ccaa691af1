import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimatedValue, easeInOut } from "./AnimatedValue";
import "./refresh.css";

export const BANNER_CLASS = "refresh-banner";

/** A drag of the banner: where the finger went down, then the drag's start and its last distance. */
interface BannerDrag {
  readonly pointer: number;
  readonly down: number;
  dragging: boolean;
  start: number;
  last: number;
}

/** How far a finger moves before it drags the banner. */
const DRAG_SLOP = 8;

/** How far the banner moves up out of sight, and how long it takes. */
const HIDDEN_OFFSET = 70;
const SLIDE_MS = 300;

export interface RefreshMessageWidgetProps {
  message: ReactNode;
  /** Shown while true (no pull or refresh under way), slid up out of sight otherwise. */
  visible: boolean;
  onDismiss: () => void;
}

/**
 * The banner over the top of a list: slid up out of sight while a pull or refresh is under way, and
 * swiped away by a drag upwards that ends more than half its height above its top edge (it then slides
 * away before `onDismiss`); a shorter drag lets it spring back.
 */
export function RefreshMessageWidget({ message, visible, onDismiss }: RefreshMessageWidgetProps) {
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<BannerDrag | undefined>(undefined);
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  const [slide] = useState(
    () =>
      new AnimatedValue(0, (value) => {
        if (box.current) box.current.style.transform = `translateY(${-HIDDEN_OFFSET * easeInOut(value)}px)`;
      }),
  );
  useEffect(() => () => slide.stop(), [slide]);

  // At first and whenever the message or the visibility changes: shown when visible with a message.
  const shown = useRef<{ message: ReactNode; visible: boolean } | undefined>(undefined);
  useEffect(() => {
    const before = shown.current;
    const first = before === undefined;
    if (before !== undefined && before.message === message && before.visible === visible) return;
    shown.current = { message, visible };
    const show = first ? visible && message !== undefined && message !== null : visible;
    slide.animateTo(show ? 0 : 1, SLIDE_MS * Math.abs(slide.value - (show ? 0 : 1)));
  }, [message, visible, slide]);

  /** The finger's height within the banner's frame, which does not move with the banner. */
  const localY = (clientY: number) => clientY - (frame.current?.getBoundingClientRect().top ?? 0);
  const height = () => box.current?.offsetHeight || HIDDEN_OFFSET;

  return (
    <div ref={frame} className="refresh-banner-frame">
      <div
        ref={box}
        className={
          message === undefined || message === null ? `${BANNER_CLASS} ${BANNER_CLASS}--empty` : BANNER_CLASS
        }
        data-testid="refresh-banner"
        onPointerDown={(event) => {
          drag.current = {
            pointer: event.pointerId,
            down: localY(event.clientY),
            dragging: false,
            start: 0,
            last: 0,
          };
        }}
        onPointerMove={(event) => {
          const current = drag.current;
          if (current?.pointer !== event.pointerId) return;
          const y = localY(event.clientY);
          if (!current.dragging) {
            // A touch that stays put is a tap of the message's own views.
            if (Math.abs(y - current.down) < DRAG_SLOP) return;
            event.currentTarget.setPointerCapture(event.pointerId);
            slide.stop();
            Object.assign(current, { dragging: true, start: current.down, last: current.down });
          }
          current.last = current.start - y;
          slide.set(Math.min(1, Math.max(0, current.last / height())));
        }}
        onPointerUp={(event) => {
          const current = drag.current;
          drag.current = undefined;
          if (current?.pointer !== event.pointerId || !current.dragging) return;
          if (current.start - current.last < -height() / 2) {
            slide.animateTo(1, SLIDE_MS * (1 - slide.value), () => latest.current());
          } else {
            slide.animateTo(0, SLIDE_MS * slide.value);
          }
        }}
        onPointerCancel={() => {
          const current = drag.current;
          drag.current = undefined;
          if (current?.dragging) slide.animateTo(0, SLIDE_MS * slide.value);
        }}
      >
        {message}
      </div>
    </div>
  );
}
