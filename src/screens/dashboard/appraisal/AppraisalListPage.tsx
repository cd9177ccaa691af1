import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { VehicleCardAnalyticsTracker } from "../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import { Injector } from "../../../services/Injector";
import type { AppStore } from "../../../store/AppStore";
import type { Disposable } from "../../../utils/Disposable";
import { Button } from "../../../widgets/button/Button";
import { AppraisalCardWidget } from "../../../widgets/cards/appraisal/AppraisalCardWidget";
import { LazyListKey } from "../../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../../widgets/lazy/LazyListWidget";
import { PageState } from "../../../widgets/screen/PageState";
import { usePageState } from "../../../widgets/screen/usePageState";
import { useSingleListener } from "../../../widgets/screen/useSingleListener";
import { SkeletonCardWidget } from "../../../widgets/skeleton/SkeletonCardWidget";
import { SkeletonListWidget } from "../../../widgets/skeleton/SkeletonListWidget";
import { useDeviceMetrics } from "../../../widgets/useDeviceMetrics";
import { InspectionCreateScreen } from "../../inspection_group/create/InspectionCreateScreen";
import { DashboardMenuWidget } from "../DashboardMenuWidget";
import { AppraisalListLoader } from "./AppraisalListLoader";
import { allowsAppraisalCreate } from "./allowsAppraisalCreate";
import { appraisalExtraFields } from "./appraisalExtraFields";
import { type AppraisalTabPreset, appraisalTagFilter } from "./appraisalTabs";
import { followAppraisalRemovals } from "./followAppraisalRemovals";

const appraisalId = (appraisal: Appraisal) => appraisal.id;

/** A sub-tab page's state: its list, its loader, the card tracker and the removals it follows. */
class AppraisalListPageState extends PageState {
  readonly listKey = new LazyListKey<Appraisal>();
  readonly cardTracker = new VehicleCardAnalyticsTracker();
  readonly loader: AppraisalListLoader;
  private _removals: Disposable | undefined;

  constructor(preset: AppraisalTabPreset, params: AppraisalSearchParams) {
    super();
    this.loader = new AppraisalListLoader(preset, params, () =>
      Injector.instance.get("IAppraisalRepository"),
    );
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this._removals?.dispose();
    this._removals = followAppraisalRemovals((test) => this.listKey.currentState?.removeWhere(test));
  }

  override dispose(): void {
    this._removals?.dispose();
    this._removals = undefined;
    super.dispose();
  }

  /** The search parameters' listener while the page is the one built last: the list anew, forced. */
  readonly reloadList = (): void => {
    void this.listKey.currentState?.reload({ force: true });
  };

  /** A card's tap, before it opens the appraisal: the card-open event, and the list again (not forced). */
  cardTapped(appraisal: Appraisal): void {
    this.cardTracker.trackOnVehicleCardOpened(appraisal.id, undefined, "Appraisal");
    void this.listKey.currentState?.reload();
  }
}

export interface AppraisalListPageProps {
  preset: AppraisalTabPreset;
  /** Shared by the deals tab's pages, its filter and its sort. */
  searchParams: AppraisalSearchParams;
  /** Any scroll of the list (the tab takes the keyboard's focus off its search bar). */
  onScroll: () => void;
}

/**
 * One sub-tab of the deals tab: the preset's appraisals page by page, filtered, searched and sorted by
 * the shared parameters, each card with the lines of the filters set; "Создать" above them when the
 * user may create appraisals. Each build makes the page the parameters' one listener.
 */
export const AppraisalListPage = observer(function AppraisalListPage({
  preset,
  searchParams,
  onScroll,
}: AppraisalListPageProps) {
  const state = usePageState(() => new AppraisalListPageState(preset, searchParams));
  const user = state?.user;
  const bottomPadding = DashboardMenuWidget.height(useDeviceMetrics());

  useSingleListener(searchParams, state?.reloadList);

  const itemBuilder = useCallback(
    (appraisal: Appraisal) => (
      <div className="vehicle-list__row">
        <AppraisalCardWidget
          testId={`listItem${appraisal.id}`}
          appraisal={appraisal}
          tab="description"
          tagFilter={appraisalTagFilter(preset)}
          extraField={appraisalExtraFields(searchParams)}
          onTap={() => state?.cardTapped(appraisal)}
        />
      </div>
    ),
    [state, searchParams, preset],
  );

  if (!state || !user) return <SkeletonListWidget item={<SkeletonCardWidget />} />;
  const header = allowsAppraisalCreate(user) ? (
    <div className="vehicle-list__create">
      <Button
        text="Создать"
        type="black"
        testId="buttonCreate"
        onTap={(context) => InspectionCreateScreen.create(context)}
      />
    </div>
  ) : undefined;
  return (
    <div className="vehicle-list" data-testid={`appraisalList-${preset}`} onScrollCapture={onScroll}>
      <LazyListWidget
        loadPage={(page, force) => state.loader.loadPage(page, force)}
        itemBuilder={itemBuilder}
        itemKey={appraisalId}
        skeleton={<SkeletonCardWidget />}
        header={header}
        bottomPadding={bottomPadding}
        listKey={state.listKey}
      />
    </div>
  );
});
