import { VehicleCardAnalyticsTracker } from "../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import type { Tag } from "../../../models/Tag";
import type { VinCheck } from "../../../models/vinCheck/VinCheck";
import { DialogHelper } from "../../dialog/DialogHelper";
import { FoldWidget } from "../../fold/FoldWidget";
import { UniIcon } from "../../icon/UniIcon";
import { TagListWidget } from "../../tags/TagListWidget";
import { TagWidget } from "../../tags/TagWidget";
import { TapDetector } from "../../tap/TapDetector";
import { type GibddRow, gibddRows, vinWarningTags } from "./gibddRows";
import { VinCheckSheet } from "./vinCheckSheets";
import "./vinCheck.css";

const problemIcon = new UniIcon("assets/common/exclamation.svg");
const doneIcon = new UniIcon("assets/common/done.svg");
const PROBLEM_RED = 0xfff71b47;
const DONE_BLACK = 0xff1d1d1f;

export const VIN_CHECK_TITLE = "Проверка по VIN";

export interface SummaryGibddWidgetProps {
  readonly check: VinCheck;
  /** The appraisal's or the vehicle's tags; the VIN warnings among them are shown. */
  readonly tags?: readonly Tag[];
  /** The vehicle for analytics. */
  readonly autoId?: number;
  /** On the vehicle card folding the block is reported. Default false. */
  readonly isOpenedFromVehicleCard?: boolean;
}

function RowView({ row, check }: { row: GibddRow; check: VinCheck }) {
  const line = (
    <div
      className={`vin-check__row${row.problem ? " vin-check__row--problem" : ""}`}
      data-testid={`vinCheckRow-${row.kind}`}
    >
      <span className="vin-check__icon">
        {(row.problem ? problemIcon : doneIcon).icon({
          width: 20,
          color: row.problem ? PROBLEM_RED : DONE_BLACK,
        })}
      </span>
      <span className="vin-check__text">{row.text}</span>
    </div>
  );
  if (!row.hasSheet) return line;
  return (
    <TapDetector
      className="vin-check__tap"
      onTap={(context) =>
        DialogHelper.showBaseBottomSheet(context, <VinCheckSheet check={check} kind={row.kind} />, row.text)
      }
    >
      {line}
    </TapDetector>
  );
}

/**
 * The fold "Проверка по VIN": the dealer's warning tags about the VIN, then one verdict row for each
 * register (owners, restrictions, wanted list, accidents, pledges); a ready check opens its details.
 */
export function SummaryGibddWidget({
  check,
  tags,
  autoId,
  isOpenedFromVehicleCard = false,
}: SummaryGibddWidgetProps) {
  const warnings = vinWarningTags(tags);
  return (
    <FoldWidget.title
      title={VIN_CHECK_TITLE}
      testId="summaryGibdd"
      onToggle={
        isOpenedFromVehicleCard
          ? (_context, expanded) =>
              new VehicleCardAnalyticsTracker().trackOnDescriptionPointClicked(
                autoId,
                expanded,
                VIN_CHECK_TITLE,
              )
          : undefined
      }
      body={
        <div className="vin-check">
          {TagListWidget.builder(warnings.map((tag) => TagWidget.fromTag(tag)))}
          {gibddRows(check).map((row) => (
            <RowView key={row.kind} row={row} check={check} />
          ))}
        </div>
      }
    />
  );
}
