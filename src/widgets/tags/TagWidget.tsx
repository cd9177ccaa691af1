import type { CSSProperties, ReactElement } from "react";
import type { Tag } from "../../models/Tag";
import { TagServerColor } from "../../models/TagServerColor";
import { type Color, cssColor, white } from "../Color";
import { TapDetector } from "../tap/TapDetector";
import { CopyTextWidget } from "../text/CopyTextWidget";
import { FadingText } from "../text/FadingText";
import { showTagDescription } from "./showTagDescription";
import { TagColor } from "./TagColor";
import "./tags.css";

export interface TagWidgetProps {
  title: string;
  textColor: Color;
  /** The fill of the outline. */
  color: Color;
  /** Copied to the clipboard by a tap. */
  copyValue?: string;
  /** What the copy message names ("ID объявления"). */
  copyHint?: string;
  /** Server HTML shown in a sheet by a tap. */
  description?: string;
  /** Called as the description opens. */
  onTap?: () => void;
}

/** The label: the title on the slanted outline, which the stylesheet draws behind it for the label's size. */
function TagLabel({ title, textColor, color }: Pick<TagWidgetProps, "title" | "textColor" | "color">) {
  return (
    <span className="tag" style={{ "--tag-fill": cssColor(color) } as CSSProperties}>
      <FadingText className="tag__title" text={title} style={{ color: textColor }} />
    </span>
  );
}

/**
 * A coloured label with a slanted outline. A tap copies `copyValue` when there is one; otherwise, with
 * a description, it calls `onTap` and opens the description's sheet; otherwise the tag takes no
 * pointer events at all, and the tap goes to what lies beneath (the card that holds it).
 */
function TagView({ copyValue, copyHint, description, onTap, ...label }: TagWidgetProps) {
  const view = <TagLabel {...label} />;
  if (copyValue !== undefined) {
    return (
      <CopyTextWidget text={copyValue} label={copyHint}>
        {view}
      </CopyTextWidget>
    );
  }
  if (description !== undefined) {
    return (
      <TapDetector
        className="tag-tap"
        onTap={(context) => {
          onTap?.();
          return showTagDescription(context, label.title, description);
        }}
      >
        {view}
      </TapDetector>
    );
  }
  return <span className="tag-tap tag-tap--none">{view}</span>;
}

/** The fill of a server tag's colour. */
const serverFill = (color: TagServerColor): Color =>
  (0xff000000 + Number.parseInt(TagServerColor.color(color).slice(1), 16)) >>> 0;

/** A server tag: its name in white on its colour, its description on tap. */
function fromTag(tag: Tag, { onTap }: { onTap?: () => void } = {}): ReactElement {
  return (
    <TagView
      title={tag.name}
      textColor={white}
      color={serverFill(tag.color)}
      description={tag.description}
      onTap={onTap}
    />
  );
}

/** A tag of a title in a colour (grey text on white without one); none for no title or an empty one. */
function builder(title: string | null | undefined, color?: TagColor): ReactElement | undefined {
  if (!title) return undefined;
  return color === undefined ? (
    <TagView title={title} textColor={0xff66686b} color={white} />
  ) : (
    <TagView title={title} textColor={white} color={TagColor.fill(color)} />
  );
}

/** `TagWidget`, `TagWidget.fromTag` and `TagWidget.builder`. */
export const TagWidget = Object.assign(TagView, { fromTag, builder });
