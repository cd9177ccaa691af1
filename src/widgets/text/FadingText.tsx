import { useRef } from "react";
import { useMeasured } from "../drawing/useMeasured";
import { type TextStyle, textStyleCss } from "../TextStyle";
import "./text.css";

const overflows = (element: HTMLElement) => element.scrollWidth > element.clientWidth;

/** One line of text that never wraps; where it does not fit, its end fades out. */
export function FadingText({
  text,
  style,
  className,
  testId,
}: {
  text: string;
  style?: TextStyle;
  className?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const faded = useMeasured(ref, overflows);
  return (
    <span
      ref={ref}
      className={className ? `fading-text ${className}` : "fading-text"}
      data-faded={faded ? "true" : undefined}
      data-testid={testId}
      style={textStyleCss(style)}
    >
      {text}
    </span>
  );
}
