/*
 * Renders the rows computed by dealSummaryRows as a foldable property list and reports its toggles
 * to analytics. Each render derives the rows afresh from the props, so a new vehicle, meta or
 * appraisal needs no syncing here. A row that names a sheet kind becomes a tappable item, whose
 * handler gets the details from dealSummarySheet and shows them in a bottom sheet.
 */
import { useState } from "react";
import { VehicleCardAnalyticsTracker } from "../../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../../entity/vehicle/VehicleMeta";
import type { PermissionsHelper } from "../../../../models/permissions/PermissionsHelper";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import { FoldWidget } from "../../../../widgets/fold/FoldWidget";
import { PropsActionTextItem, PropsTextItem } from "../../../../widgets/props/PropsItem";
import { PropsWidget } from "../../../../widgets/props/PropsWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { type DealSummarySheetKind, dealSummaryRows } from "./dealSummaryRows";
import { dealSummarySheet } from "./dealSummarySheet";

/**
 * Shared by the fold's heading and the analytics event, so changing the wording changes what is
 * reported too.
 */
const DEAL_SUMMARY_TITLE = "Статус сделки";

export interface DealSummaryWidgetProps {
  readonly vehicle: Vehicle;
  readonly meta: VehicleMeta;
  readonly appraisal: Appraisal | null;
  readonly permissions: PermissionsHelper;
}

/**
 * The content is built at the tap, from the vehicle of the render that made the row.
 */
function openSheet(context: TapContext, kind: DealSummarySheetKind, vehicle: Vehicle): Promise<unknown> {
  const sheet = dealSummarySheet(kind, vehicle);
  return DialogHelper.showBaseBottomSheet(
    context,
    <div data-testid="dealSummarySheet">
      <PropsWidget items={sheet.rows.map((row) => new PropsTextItem(row.title, row.value))} />
    </div>,
    sheet.title,
  );
}

/**
 * "Статус сделки": where the vehicle's deal stands and what it earns, a fold that starts shut. A tap on
 * a value copies it with the row's title; the day counters open their dates and counters in a sheet.
 */
export function DealSummaryWidget({ vehicle, meta, appraisal, permissions }: DealSummaryWidgetProps) {
  // The initializer runs on mount, so later renders reuse one tracker instead of constructing
  // another.
  const [tracker] = useState(() => new VehicleCardAnalyticsTracker());
  // Because `sheet` is a const, the check against undefined still narrows its type inside the
  // callback that runs later.
  const items = dealSummaryRows({ vehicle, meta, appraisal, permissions }).map((row) => {
    const { sheet } = row;
    return sheet === undefined
      ? new PropsTextItem(row.title, row.value, row.hasAlert)
      : new PropsActionTextItem(
          row.title,
          row.value,
          (context) => openSheet(context, sheet, vehicle),
          row.hasAlert,
        );
  });
  return (
    <FoldWidget.title
      title={DEAL_SUMMARY_TITLE}
      testId="dealSummary"
      onToggle={(_context, expanded) =>
        tracker.trackOnDescriptionPointClicked(vehicle.id, expanded, DEAL_SUMMARY_TITLE)
      }
      body={<PropsWidget items={items} spacing={8} />}
    />
  );
}
