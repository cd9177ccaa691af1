import type { ReactElement } from "react";
import type { Tag } from "../../models/Tag";
import { TapDetector } from "../tap/TapDetector";
import { FadingText } from "../text/FadingText";
import { showTagDescription } from "./showTagDescription";
import "./tags.css";

export interface TextTagWidgetProps {
  title: string;
  /** Server HTML shown in a sheet by a tap; without it the text takes no taps. */
  description?: string;
  /** Red in place of grey. */
  isWarning?: boolean;
}

/** A tag drawn as plain text: red for a warning, else grey. */
function TextTagView({ title, description, isWarning = false }: TextTagWidgetProps) {
  const text = (
    <FadingText
      className="text-tag"
      text={title}
      style={{ fontSize: 13, fontWeight: 500, color: isWarning ? 0xffff4053 : 0xff757575 }}
    />
  );
  if (description === undefined) return <span className="tag-tap tag-tap--none">{text}</span>;
  return (
    <TapDetector className="tag-tap" onTap={(context) => showTagDescription(context, title, description)}>
      {text}
    </TapDetector>
  );
}

/** A server tag as text: red when it calls for attention or tells of an error. */
function fromTag(tag: Tag): ReactElement {
  return (
    <TextTagView
      title={tag.name}
      description={tag.description}
      isWarning={tag.color === "attention" || tag.color === "error"}
    />
  );
}

/** `TextTagWidget` and `TextTagWidget.fromTag`. */
export const TextTagWidget = Object.assign(TextTagView, { fromTag });
