/*
 * Shows the inspection card while no inspection is running. The view model supplies the data, and
 * `inspectionTabs` turns the appraisal, the dealer's settings and the user's rights into the list
 * of tabs, from which `firstTab` picks the one to open. The tab builder then maps a tab's kind to
 * its content; `actions` and `revision` pass through it to the description tab and on to the menu
 * there. The getters `dealerInfo` and `data` throw until `init` has loaded their fields, so the
 * layout must be rendered only after a successful load.
 */
import { observer } from "mobx-react-lite";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { InspectionViewTab } from "../../../widgets/cards/InspectionViewTab";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import { SimpleTabsWidget } from "../../../widgets/tabs/SimpleTabsWidget";
import { LinnavorWidget } from "../../linnavor/block/LinnavorWidget";
import { InspectionHistoryTab } from "../history/InspectionHistoryTab";
import type { InspectionCardActions } from "./InspectionCardActions";
import { InspectionCardMenu } from "./InspectionCardMenu";
import { InspectionCardShareButton } from "./InspectionCardShareButton";
import { InspectionReadOnlyWidget } from "./InspectionReadOnlyWidget";
import { InspectionTab } from "./InspectionTab";
import type { InspectionVM } from "./InspectionVM";
import { firstTab, inspectionTabs } from "./inspectionTabs";
import { AppraisalSummary } from "./summary/AppraisalSummary";
import { InspectionAuctionTab } from "./tabs/auction/InspectionAuctionTab";
import "./inspectionCard.css";

/**
 * Shared by the description tab and the whole layout, which adds `viewTab` to it.
 */
interface LayoutProps {
  /**
   * Must have been through a successful `init`: both components read `dealerInfo`, which throws
   * before that.
   */
  readonly vm: InspectionVM;
  readonly user: CurrentUser;
  /**
   * The screen makes this once per view model, so it stays the same object across redraws;
   * `revision` is what changes.
   */
  readonly actions: InspectionCardActions;
  /** Changes when the offline queue's news may change what the menu offers. */
  readonly revision: number;
}

/** The description tab: the read-only banner and the summary, pulled down to load the card again. */
const DescriptionTab = observer(function DescriptionTab({ vm, user, actions, revision }: LayoutProps) {
  // The view model makes `appraisal` and `readOnly` observable, but `vinCheck`, `histories`,
  // `formMeta` and `dealerExtensions` are plain fields. A new value in one of those shows only at
  // a redraw caused by something else. Refreshing runs the whole `init`, which turns a failed load
  // into a page state instead of rejecting.
  return (
    <ActionLayout
      scrollable
      onRefresh={() => vm.init()}
      body={
        <div className="inspection-card__description" data-testid="inspectionDescription">
          {vm.readOnly ? (
            <InspectionReadOnlyWidget
              appraisal={vm.appraisal}
              user={user}
              onSwitchDealer={(context) => actions.switchDealer(context)}
            />
          ) : null}
          <AppraisalSummary
            appraisal={vm.appraisal}
            dealerInfo={vm.dealerInfo}
            vinCheck={vm.vinCheck}
            histories={vm.histories}
            equipmentGroups={vm.equipmentGroups}
            formMeta={vm.formMeta}
            extensions={vm.dealerExtensions}
          />
          <div className="inspection-card__gap" />
          <NewActionMenuWidget.spacer />
        </div>
      }
      menu={<InspectionCardMenu vm={vm} user={user} actions={actions} revision={revision} withActions />}
    />
  );
});

/** The evaluation tab's code, split from the card's. */
const evaluationScreen = lazyScreen(() =>
  import("../evaluation/EvaluationScreen").then((module) => module.EvaluationScreen),
);

/** The card before and after an inspection: its tabs under the title, with the share button. */
export const InspectionTabLayout = observer(function InspectionTabLayout({
  vm,
  user,
  actions,
  revision,
  viewTab,
}: LayoutProps & { readonly viewTab: InspectionViewTab }) {
  // Computed at every render, so the set of tabs follows a replaced appraisal.
  const tabs = inspectionTabs({
    appraisal: vm.appraisal,
    dealerInfo: vm.dealerInfo,
    user,
    isAppraiseAvailable: vm.isAppraiseAvailable,
  });
  // `InspectionTab.of` returns the shared instances, so the tabs keep their identity between
  // renders. The last branch of the builder takes every kind not named before it, so a new kind of
  // tab would open the evaluation screen until it gets its own branch. Reading `vm.data` builds a
  // new snapshot at each call.
  return (
    <BaseScreenWidget
      title={vm.appraisal.title}
      hasAppBarBottomSpace
      actions={[<InspectionCardShareButton key="share" actions={actions} />]}
      body={
        <div className="inspection-card">
          <SimpleTabsWidget
            token={InspectionTab}
            tabs={tabs.map((tab) => InspectionTab.of(tab))}
            current={InspectionTab.of(firstTab(tabs, viewTab))}
            builder={(tab) =>
              tab.tab === "description" ? (
                <DescriptionTab vm={vm} user={user} actions={actions} revision={revision} />
              ) : tab.tab === "auction" ? (
                <InspectionAuctionTab data={vm.data} user={user} />
              ) : tab.tab === "linnavor" ? (
                <LinnavorWidget.forAppraisal
                  appraisal={vm.appraisal}
                  dealerId={vm.dealerInfo.id}
                  settings={vm.dealerInfo.linnavor}
                  user={user}
                />
              ) : tab.tab === "history" ? (
                <InspectionHistoryTab data={vm.data} />
              ) : (
                <LazyScreen code={evaluationScreen} props={{ data: vm.data }} />
              )
            }
            keepAlive={(tab) => tab.tab === "evaluation" || tab.tab === "linnavor"}
          />
        </div>
      }
    />
  );
});
