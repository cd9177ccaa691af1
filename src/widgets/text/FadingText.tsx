import { useRef } from "react";
import { useResized } from "../drawing/useResized";
import { type TextStyle, textStyleCss } from "../TextStyle";
import "./text.css";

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
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // The width the text is given and the width it takes, as the resize step reports them.
  const widths = useRef({ box: 0, line: 0 });
  const fade = () => {
    const faded = widths.current.line > widths.current.box;
    box.current?.toggleAttribute("data-faded", faded);
  };
  useResized(box, (entry) => {
    widths.current.box = entry.contentRect.width;
    fade();
  });
  useResized(line, (entry) => {
    widths.current.line = entry.contentRect.width;
    fade();
  });
  return (
    <span
      ref={box}
      className={className ? `fading-text ${className}` : "fading-text"}
      data-testid={testId}
      style={textStyleCss(style)}
    >
      <span ref={line} className="fading-text__line">
        {text}
      </span>
    </span>
  );
}
