import { type UIEvent, useRef } from "react";

/**
 * A capture-phase scroll handler for a view whose body may hold several scrollables (scroll events do
 * not bubble, the capture phase hears them all): it calls `onVerticalScroll` with the new offset of
 * each vertical move, and ignores horizontal ones, which leave a scrollable's scrollTop where it was.
 */
export function useVerticalScrollCapture(
  onVerticalScroll: (offset: number) => void,
): (event: UIEvent) => void {
  const positions = useRef(new WeakMap<Element, number>());
  return (event: UIEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const offset = target.scrollTop;
    const last = positions.current.get(target) ?? 0;
    positions.current.set(target, offset);
    if (offset === last) return;
    onVerticalScroll(offset);
  };
}
