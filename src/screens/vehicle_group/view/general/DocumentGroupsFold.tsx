/*
 * Shows document groups inside one collapsible block, giving each group widget its own documents
 * and putting a divider between neighbours. The caller supplies the groups, the title, the test id
 * and the toggle handler, and the component holds no state of its own.
 */
import { Fragment } from "react";
import type { DocumentGroup } from "../../../../entity/document/DocumentGroup";
import { DocumentGroupWidget } from "../../../../widgets/documents/DocumentGroupWidget";
import { FoldWidget } from "../../../../widgets/fold/FoldWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { LineDivider } from "../../../../widgets/text/LineDivider";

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
  onToggle: (context: TapContext, expanded: boolean) => void;
}) {
  // Past this check the list has at least one group, so the map below needs no fallback for a
  // missing array.
  if (groups === undefined || groups.length === 0) return null;
  return (
    <FoldWidget.title
      title={title}
      testId={testId}
      onToggle={onToggle}
      body={
        <div className="vehicle-card__documents">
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
