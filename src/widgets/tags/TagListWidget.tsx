import { Fragment, type ReactElement, type ReactNode } from "react";
import { Insets } from "../Insets";
import "./tags.css";

/** Tags flowing left to right and wrapping, 4 apart both ways. */
function TagListView({ tags, padding }: { tags: readonly ReactNode[]; padding?: Insets }) {
  return (
    <div className="tag-list" style={Insets.padding(padding)}>
      {tags.map((tag, index) => (
        // A row of tags is rebuilt from its list: a tag's place is its identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list has no other identity
        <Fragment key={index}>{tag}</Fragment>
      ))}
    </div>
  );
}

/** The row of the present tags; none when none is left. */
function builder(
  tags: readonly (ReactNode | null | undefined)[],
  { padding }: { padding?: Insets } = {},
): ReactElement | undefined {
  const present = tags.filter((tag) => tag !== undefined && tag !== null && tag !== false);
  return present.length === 0 ? undefined : <TagListView tags={present} padding={padding} />;
}

/** `TagListWidget` and `TagListWidget.builder`. */
export const TagListWidget = Object.assign(TagListView, { builder });
