import { type RefObject, useLayoutEffect, useState } from "react";
import { getTextHeight } from "../../extensions/textSize";

/**
 * The height the large title takes across the element's width less 32, at the text scale: measured
 * before the first paint, again once the bundled font is ready, and whenever the width or the scale
 * changes.
 */
export function useTitleHeight(
  title: string,
  element: RefObject<HTMLElement | null>,
  textScale: number,
): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    let live = true;
    const measure = () => {
      if (live) setHeight(getTextHeight(title, box.clientWidth - 32, textScale));
    };
    measure();
    void document.fonts.load(`800 ${32 * textScale}px Manrope`, title).then(
      () => document.fonts.ready.then(measure),
      () => undefined,
    );
    let width = box.clientWidth;
    const resized = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      measure();
    });
    resized.observe(box);
    return () => {
      live = false;
      resized.disconnect();
    };
  }, [title, element, textScale]);
  return height;
}
