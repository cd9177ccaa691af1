import { type CSSProperties, useLayoutEffect, useRef } from "react";
import "./text.css";

/**
 * A text on one line, centred in its box (the parent, inside its padding): drawn in `fontSize` and made
 * smaller, down to `minFontSize`, until it fits the box.
 */
export function FittedText({
  text,
  fontSize,
  minFontSize = 5,
  style,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  /** The rest of the text's look (weight, colour). */
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // Measured after every render (the text or the box may have changed), at the size it has now: the
  // size is written only when it must change, so a map of many badges is laid out once, not per badge.
  useLayoutEffect(() => {
    const span = ref.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    const current = Number.parseFloat(span.style.fontSize) || fontSize;
    const css = getComputedStyle(box);
    const width = box.clientWidth - Number.parseFloat(css.paddingLeft) - Number.parseFloat(css.paddingRight);
    const height =
      box.clientHeight - Number.parseFloat(css.paddingTop) - Number.parseFloat(css.paddingBottom);
    const scale = Math.min(width / (span.offsetWidth || 1), height / (span.offsetHeight || 1));
    const next = Math.max(minFontSize, Math.min(fontSize, Math.floor(current * scale * 10) / 10));
    if (next !== current) span.style.fontSize = `${next}px`;
  });
  return (
    <span ref={ref} className="fitted-text" style={{ ...style, fontSize }}>
      {text}
    </span>
  );
}
