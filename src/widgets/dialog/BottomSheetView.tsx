import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useDeviceMetrics } from "../useDeviceMetrics";
import { ModalBarrier } from "./ModalBarrier";
import { useFocusTrap } from "./useFocusTrap";
import "./dialog.css";

export interface BottomSheetViewProps {
  children: ReactNode;
  /** 0 lets the sheet take the full height, 2 at most 80 % of it. */
  level: number;
  /** Space kept under the sheet, above the keyboard. */
  bottomPadding: number;
  /** A tap outside or a drag down. */
  onDismiss: () => void;
}

/** A drag down of more than this share of the sheet's height, or faster than this, dismisses it. */
const dismissShare = 0.3;
const dismissSpeed = 0.7;

/**
 * The modal bottom sheet: rounded on top, with a drag handle, at most the screen's height × (1 −
 * level / 10), kept above the keyboard; a tall child is squeezed to the limit and scrolls.
 */
export const BottomSheetView = observer(function BottomSheetView({
  children,
  level,
  bottomPadding,
  onDismiss,
}: BottomSheetViewProps) {
  const metrics = useDeviceMetrics();
  const frame = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const onKeyDown = useFocusTrap(sheet);
  const [screenHeight, setScreenHeight] = useState(0);
  const [drag, setDrag] = useState<{ startY: number; startTime: number; offset: number } | undefined>();

  useLayoutEffect(() => {
    const box = frame.current;
    if (!box) return;
    const measure = () => setScreenHeight(box.clientHeight);
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(box);
    return () => resized.disconnect();
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!event.isPrimary) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ startY: event.clientY, startTime: event.timeStamp, offset: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (drag) setDrag({ ...drag, offset: Math.max(0, event.clientY - drag.startY) });
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (!drag) return;
    const offset = Math.max(0, event.clientY - drag.startY);
    const speed = offset / Math.max(1, event.timeStamp - drag.startTime);
    setDrag(undefined);
    const height = sheet.current?.offsetHeight ?? 0;
    if (offset > height * dismissShare || (offset > 8 && speed > dismissSpeed)) onDismiss();
  };

  return (
    <div className="bottom-sheet-layer">
      <ModalBarrier onTap={onDismiss} />
      <div
        ref={frame}
        className="bottom-sheet-frame"
        style={{ paddingBottom: metrics.safeBottomInset + metrics.keyboardInset + bottomPadding }}
      >
        <div
          ref={sheet}
          className={`bottom-sheet${drag ? " bottom-sheet--dragged" : ""}`}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-testid="bottom-sheet"
          onKeyDown={onKeyDown}
          style={{
            maxHeight: screenHeight > 0 ? screenHeight * (1 - level / 10) : undefined,
            transform: drag ? `translateY(${drag.offset}px)` : undefined,
          }}
        >
          <div
            className="bottom-sheet__grip"
            data-testid="bottom-sheet-handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => setDrag(undefined)}
          >
            <div className="bottom-sheet__handle" />
          </div>
          <div className="bottom-sheet__child">{children}</div>
        </div>
      </div>
    </div>
  );
});
