import { type RefObject, useRef } from "react";
import { useResized } from "../drawing/useResized";
import { type TextStyle, textStyleCss } from "../TextStyle";
import "./text.css";

interface FadingTextProps {
  text: string;
  style?: TextStyle;
  className?: string;
  testId?: string;
}

/**
 * Whether the browser fades an overflowing line by itself: the line's box is a scroll container, whose
 * scroll timeline is active only while the line overflows it (text.css), so nothing is measured.
 */
const fadesByItself = typeof CSS !== "undefined" && CSS.supports("animation-timeline", "scroll(self inline)");

function FadingLine({
  text,
  style,
  className,
  testId,
  box,
  line,
}: FadingTextProps & { box?: RefObject<HTMLSpanElement | null>; line?: RefObject<HTMLSpanElement | null> }) {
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

/** The same line where the browser cannot tell an overflow by itself: the two widths are measured. */
function MeasuredFadingLine(props: FadingTextProps) {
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
  return <FadingLine {...props} box={box} line={line} />;
}

/** One line of text that never wraps; where it does not fit, its end fades out. */
export const FadingText = fadesByItself ? FadingLine : MeasuredFadingLine;
