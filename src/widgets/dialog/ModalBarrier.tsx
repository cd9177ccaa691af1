import type { PointerEvent, SyntheticEvent } from "react";
import { usePointerTaps } from "../tap/usePointerTaps";
import "./dialog.css";

/** A touch on the cover neither takes the focus from the modal view nor reaches what lies under it. */
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/** The dimmed cover under a modal view; a tap on it calls `onTap` at once (none: taps change nothing). */
export function ModalBarrier({ onTap }: { onTap?: () => void }) {
  const handlers = usePointerTaps({ onTap }, { longPress: false });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the cover is for the finger only; the keyboard leaves a modal view with back
    <div
      className="modal-barrier"
      data-testid="modal-barrier"
      aria-hidden="true"
      {...handlers}
      onPointerDown={(event: PointerEvent<HTMLElement>) => {
        keepFocus(event);
        if (onTap) handlers.onPointerDown(event);
      }}
      onMouseDown={keepFocus}
    />
  );
}
