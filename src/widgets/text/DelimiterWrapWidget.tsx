import { Fragment, type ReactNode } from "react";
import { type TextStyle, textStyleCss } from "../TextStyle";
import "./text.css";

/** The children in a wrapping row, centred vertically, with the delimiter text between each two. */
export function DelimiterWrapWidget({
  children,
  style,
  delimiter,
}: {
  children: readonly ReactNode[];
  style?: TextStyle;
  delimiter: string;
}) {
  return (
    <div className="delimiter-wrap">
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, shown in its order
        <Fragment key={index}>
          {index > 0 ? (
            <span className="delimiter-wrap__delimiter" style={textStyleCss(style)}>
              {delimiter}
            </span>
          ) : null}
          {child}
        </Fragment>
      ))}
    </div>
  );
}
