import { PropsTextItem } from "../../../widgets/props/PropsItem";
import { PropsWidget } from "../../../widgets/props/PropsWidget";
import type { HistoryRow } from "./historyRows";

/** A table of an entry's rows; none when it has no row. */
export function HistoryTable({ rows, testId }: { rows: readonly HistoryRow[]; testId: string }) {
  if (rows.length === 0) return null;
  return (
    <div data-testid={testId}>
      <PropsWidget copyable={false} items={rows.map(([label, value]) => new PropsTextItem(label, value))} />
    </div>
  );
}
