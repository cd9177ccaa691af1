interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: string;
  readonly lineHeight: string;
  readonly letterSpacing: number;
}

/** The body text style of the UI kit. */
const bodyStyle: TextStyle = { fontSize: 15, fontWeight: "500", lineHeight: "1.3", letterSpacing: 0 };
/** The title style of screen headers. */
const titleStyle: TextStyle = { fontSize: 32, fontWeight: "800", lineHeight: "1.1", letterSpacing: -1 };

/** Lays the text out in the page's font, off screen, and measures it; `maxWidth` lets it wrap. */
function layOut(text: string, style: TextStyle, textScale: number, maxWidth?: number): DOMRect {
  const probe = document.createElement("span");
  probe.textContent = text;
  Object.assign(probe.style, {
    position: "absolute",
    top: "0",
    left: "0",
    visibility: "hidden",
    pointerEvents: "none",
    display: "inline-block",
    direction: "ltr",
    fontSize: `${style.fontSize * textScale}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: `${style.letterSpacing}px`,
    whiteSpace: maxWidth === undefined ? "pre" : "pre-wrap",
    overflowWrap: "break-word",
    maxWidth: maxWidth === undefined ? "none" : `${maxWidth}px`,
  });
  document.body.append(probe);
  try {
    return probe.getBoundingClientRect();
  } finally {
    probe.remove();
  }
}

/** The width of the text on one line in the body style, with the user's text scale, plus 10. */
export function getTextWidth(text: string, textScale = 1): number {
  return layOut(text, bodyStyle, textScale).width + 10;
}

/**
 * The height, rounded up, of the text in the title style wrapped at `width` − 10 (a screen header
 * passes the screen width minus 32); 0 for the empty text.
 */
export function getTextHeight(text: string, width: number, textScale = 1): number {
  const box = layOut(text, titleStyle, textScale, width - 10);
  return Math.ceil(box.width / width) * Math.ceil(box.height);
}
