/*
 * Lays out the description tab from props that are already loaded, as a column of blocks that are
 * each rendered on a condition, made by a factory or left to decide for themselves. Taps on the
 * rows and toggles of the folds made here are reported through one tracker, which the menu shares.
 * The menu is handed to the layout apart from the body, and the end of the body changes with it.
 * What the menu's actions change comes back through the onReload prop, not through state kept
 * here.
 */
import { ChevronRight } from "lucide-react";
import { useState } from "react";
import { VehicleCardAnalyticsTracker } from "../../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import { launch } from "../../../../platform/links/launch";
import { L } from "../../../../services/logging/L";
import { SummaryGibddWidget } from "../../../../widgets/cards/vin_check/SummaryGibddWidget";
import { DocumentGroupsFold } from "../../../../widgets/documents/DocumentGroupsFold";
import { ExtensionCalculator } from "../../../../widgets/extension_widget/ExtensionCalculator";
import { FoldWidget } from "../../../../widgets/fold/FoldWidget";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { DefectSummaryWidget } from "../../../../widgets/inspection/defect_summary/DefectSummaryWidget";
import { ActionLayout } from "../../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import type { TapAction } from "../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { SummaryResume } from "../../../inspection_group/view/summary/SummaryResume";
import { SummaryCommissionWidget } from "../../../summary/SummaryCommissionWidget";
import { SummaryEquipmentWidget } from "../../../summary/SummaryEquipmentWidget";
import { SummaryModificationWidget } from "../../../summary/SummaryModificationWidget";
import { SummaryScoringWidget } from "../../../summary/SummaryScoringWidget";
import { SummarySourceWidget } from "../../../summary/SummarySourceWidget";
import { VehicleNoticeScreen } from "../../VehicleNoticeScreen";
import { DealSummaryWidget } from "../deal/DealSummaryWidget";
import { VehicleCardMenu } from "./VehicleCardMenu";
import { VehicleGeneralTabHeaderWidget } from "./VehicleGeneralTabHeaderWidget";
import type { VehicleGeneralTabProps } from "./VehicleGeneralTabProps";
import "../../../inspection_group/view/summary/appraisalSummary.css";
import "./vehicleGeneralTab.css";

/**
 * Made once for the module, so the rows share one icon, while size and colour are given where it
 * is drawn.
 */
const chevron = UniIcon.icon(ChevronRight);

/** A row that leads somewhere: its title and a chevron. */
function LinkRow({ title, testId, onTap }: { title: string; testId: string; onTap: TapAction }) {
  // The row records nothing about the tap itself; each caller does that in its own onTap, so a new
  // row has to call the tracker there.
  return (
    <TapDetector className="vehicle-card__row" testId={testId} role="button" onTap={onTap}>
      <span className="vehicle-card__row-title">{title}</span>
      {chevron.icon({ width: 20, color: 0xff757575 })}
    </TapDetector>
  );
}

/**
 * The card's description tab: the header, the dealer's features, the deal summary, the source,
 * commission, scoring and characteristics blocks, the VIN check, the defect summary, the equipment, the vehicle's and the deal's documents, the
 * video and notes rows and the inspection's resume, 16 apart (a block with nothing to show is left out with its gap); the
 * card's menu lies over its bottom while the vehicle is active.
 */
export function VehicleGeneralTabWidget(props: VehicleGeneralTabProps) {
  // An absent appraisal or VIN check is null in the props, while several factories below are given
  // undefined instead, hence the repeated "?? undefined". The "?? null" after a factory turns a
  // missing block into a value React renders as nothing.
  const { vehicle, meta, appraisal, vinCheck, user, dealerSettings } = props;
  // Passing a function to useState creates the tracker on mount and keeps that instance through
  // later renders, where a plain "new" in the body would make another one each time.
  const [tracker] = useState(() => new VehicleCardAnalyticsTracker());
  // This only creates the element. VehicleCardMenu's own code, which works out the entries, runs
  // once the layout renders it, so nothing is computed for an inactive vehicle.
  const menu = <VehicleCardMenu props={props} tracker={tracker} />;
  // The same flag is the first test in vehicleMenuEntries. Here it decides two things that have to
  // change together: the menu slot and the end of the body. A menu without the spacer could cover
  // the last block, and a spacer without a menu would leave a blank gap.
  const hasMenu = vehicle.isActive;
  // A missing link and an empty one become the same value, so a single comparison below decides
  // whether the row is shown.
  const video = vehicle.video ?? "";
  // The result is undefined when there is nothing to show, and then the fold is left out along
  // with its title.
  const features = ExtensionCalculator.calculateAndCreate(
    vehicle.dealerExtensionObjects,
    props.extensions ?? undefined,
  );
  // The order of the children is the order on screen. The two document folds read different
  // sources: the first takes the vehicle's groups, the second the appraisal's, which are undefined
  // when there is no appraisal. Each fold reports the same text it shows as its title, so the two
  // strings should be changed together.
  return (
    <ActionLayout
      scrollable
      body={
        <div className="vehicle-card__description" data-testid="vehicleDescription">
          <VehicleGeneralTabHeaderWidget vehicle={vehicle} />
          {features === undefined ? null : (
            <FoldWidget.title
              title="Особенности"
              testId="vehicleFeatures"
              onToggle={(_, expanded) =>
                tracker.trackOnDescriptionPointClicked(vehicle.id, expanded, "Особенности")
              }
              body={features}
            />
          )}
          <DealSummaryWidget
            vehicle={vehicle}
            meta={meta}
            appraisal={appraisal}
            permissions={user.permissions}
          />
          {SummarySourceWidget.make(vehicle, appraisal ?? undefined) ?? null}
          {SummaryCommissionWidget.make(vehicle, appraisal ?? undefined) ?? null}
          {SummaryScoringWidget.make(
            vehicle,
            dealerSettings.isQuenmoorMode,
            vehicle.liquidity?.totalRating,
          ) ?? null}
          {SummaryModificationWidget.make(vehicle) ?? null}
          {vinCheck === null ? null : (
            <SummaryGibddWidget
              check={vinCheck}
              tags={vehicle.tags}
              autoId={vehicle.id}
              isOpenedFromVehicleCard
            />
          )}
          {DefectSummaryWidget.makeForAppraisal(props.formMeta ?? undefined, appraisal ?? undefined, true) ??
            null}
          {SummaryEquipmentWidget.make(vehicle, props.equipmentGroups) ?? null}
          <DocumentGroupsFold
            title="Документы"
            groups={vehicle.documentGroups}
            testId="vehicleDocuments"
            onToggle={(_, expanded) =>
              tracker.trackOnDescriptionPointClicked(vehicle.id, expanded, "Документы")
            }
          />
          <DocumentGroupsFold
            title="Документы сделки"
            groups={appraisal?.documentGroups}
            testId="vehicleDealDocuments"
            onToggle={(_, expanded) =>
              tracker.trackOnDescriptionPointClicked(vehicle.id, expanded, "Документы сделки")
            }
          />
          {video === "" ? null : (
            <LinkRow
              title="Видео"
              testId="vehicleVideo"
              onTap={async () => {
                // Recorded before the launch, so the tap counts even if the link does not open.
                // The undefined stands where the folds pass their expanded flag, since a row has
                // no open or closed state.
                tracker.trackOnDescriptionPointClicked(vehicle.id, undefined, "Видео");
                // A falsy result is logged with the vehicle's id instead of being thrown, so the
                // tap handler still finishes normally.
                if (!(await launch(video)))
                  L.errorMessage(`The vehicle ${vehicle.id}'s video link opens nothing`);
              }}
            />
          )}
          {dealerSettings.vehicleNoticeAllowed ? (
            <LinkRow
              title="Заметка"
              testId="vehicleNotice"
              onTap={(context) => {
                // As with the video row, the tap is recorded first and carries no expanded flag.
                tracker.trackOnDescriptionPointClicked(vehicle.id, undefined, "Заметка");
                return VehicleNoticeScreen.show(context, vehicle);
              }}
            />
          ) : null}
          <SummaryResume resume={appraisal?.inspectionResume} />
          {hasMenu ? <NewActionMenuWidget.spacer /> : <div className="vehicle-card__end" />}
        </div>
      }
      menu={hasMenu ? menu : undefined}
    />
  );
}
