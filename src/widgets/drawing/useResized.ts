import { type RefObject, useLayoutEffect, useRef } from "react";

type Listener = (entry: ResizeObserverEntry) => void;

const listeners = new WeakMap<Element, Listener>();
let shared: ResizeObserver | undefined;

/** One observer for every element watched here: the sizes of a screenful of views come in one call. */
function observer(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry);
  });
  return shared;
}

/**
 * Calls `onResize` with the element's sizes once it is laid out and again whenever its size changes.
 * The sizes come from the browser's resize step, after layout and before paint, so nothing reads the
 * layout while it is being changed (no forced layout), and what `onResize` draws is in the first paint.
 * `onResize` writes to the page itself (attributes, styles): it never makes the view render again.
 */
export function useResized(ref: RefObject<Element | null>, onResize: Listener): void {
  const latest = useRef(onResize);
  latest.current = onResize;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    listeners.set(element, (entry) => latest.current(entry));
    observer().observe(element);
    return () => {
      shared?.unobserve(element);
      listeners.delete(element);
    };
  }, [ref]);
}
