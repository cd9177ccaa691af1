import "./text.css";

/** A 1-pixel horizontal rule. */
export function LineDivider() {
  return <hr className="line-divider" />;
}
