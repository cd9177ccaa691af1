import { type RefObject, useLayoutEffect, useState } from "react";

/**
 * What `measure` reads of the element, read before the first paint and again whenever the element's
 * size changes; undefined until the element is laid out.
 */
export function useMeasured<E extends HTMLElement, T>(
  ref: RefObject<E | null>,
  measure: (element: E) => T,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the measure is read at each resize; a new function each render must not observe again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setValue(measure(element));
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return value;
}

/** The element's laid-out width and height. */
export function elementSize(element: HTMLElement): { width: number; height: number } {
  return { width: element.offsetWidth, height: element.offsetHeight };
}
