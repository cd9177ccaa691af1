import { usePointerTaps } from "../tap/usePointerTaps";
import "./dialog.css";

/** The dimmed cover under a modal view; a tap on it calls `onTap` at once (none: taps change nothing). */
export function ModalBarrier({ onTap }: { onTap?: () => void }) {
  const handlers = usePointerTaps({ onTap }, { doubleTap: false, longPress: false });
  return <div className="modal-barrier" data-testid="modal-barrier" {...(onTap ? handlers : {})} />;
}
