/*
 * Draws document groups for reading only, inside one fold. Each group goes to
 * `DocumentGroupWidget` without `onAdd`, `onChanged`, `onDelete` or `requiredCount`, so no add
 * button appears; the groups come from the caller and nothing is kept here.
 */
import { Fragment } from "react";
import type { DocumentGroup } from "../../entity/document/DocumentGroup";
import { FoldWidget } from "../fold/FoldWidget";
import type { TapContext } from "../tap/TapAction";
import { LineDivider } from "../text/LineDivider";
import { DocumentGroupWidget } from "./DocumentGroupWidget";
import "./documents.css";

/** Document groups read-only, one view each, folded under the title; none without a group. */
export function DocumentGroupsFold({
  title,
  groups,
  testId,
  onToggle,
}: {
  title: string;
  groups: readonly DocumentGroup[] | undefined;
  testId: string;
  onToggle?: (context: TapContext, expanded: boolean) => void;
}) {
  if (groups === undefined || groups.length === 0) return null;
  // The divider goes before each group but the first, so three groups get two dividers and none
  // trails the last.
  return (
    <FoldWidget.title
      title={title}
      testId={testId}
      onToggle={onToggle}
      body={
        <div className="document-groups-fold">
          {groups.map((group, index) => (
            <Fragment key={group.id}>
              {index > 0 ? <LineDivider /> : null}
              <DocumentGroupWidget group={group} documents={group.documents} />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
