/*
 * Shows the evaluation form of one lead in two stages. The tab first loads the liquidity and the
 * appraisal settings, and the body is mounted only when both have arrived. The body makes a view
 * model from them and the card's data, then draws its fields and graph as an observer of it. A
 * failure while preloading is handled by the preload widget, while the view model's own load has
 * its state and reload callback inside the body.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Analytics } from "../../../../../clickstream/analytics/Analytics";
import { BuyoutAnalyticsTracker } from "../../../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { LiquidityRequestParams } from "../../../../../http/evaluation/LiquidityRequestParams";
import type { SettingsAppraisals } from "../../../../../models/appraisal/settings/SettingsAppraisals";
import type { Liquidity } from "../../../../../models/evaluation/Liquidity";
import { Di } from "../../../../../services/Di";
import { L } from "../../../../../services/logging/L";
import { GraphWidget } from "../../../../../widgets/evaluation/graph/GraphWidget";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import { stateBuilderHelper } from "../../../../../widgets/loading/stateBuilderHelper";
import { NewActionMenuWidget } from "../../../../../widgets/menu/NewActionMenuWidget";
import { PreloadScreenWidget } from "../../../../../widgets/preload/PreloadScreenWidget";
import { PageLoader } from "../../../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../../../widgets/screen/useViewModel";
import type { BuyoutViewData } from "../../BuyoutViewData";
import { BuyoutEvaluationVM } from "./BuyoutEvaluationVM";
import "./buyoutEvaluation.css";

/** The form over the loaded liquidity and settings: its view model lives while the tab does. */
const BuyoutEvaluationBody = observer(function BuyoutEvaluationBody({
  data,
  liquidity,
  settingsAppraisals,
}: {
  data: BuyoutViewData;
  liquidity: Liquidity;
  settingsAppraisals: SettingsAppraisals;
}) {
  const [tracker] = useState(() => new BuyoutAnalyticsTracker());
  // The empty dependency list ties the event to mounting. As the body mounts after the preload has
  // succeeded, a failed preload reports no opening.
  useEffect(() => Analytics._instance.buyoutOpenEvaluation(), []);
  // The view model's constructor starts the first load, so load() is called in this component only
  // from the callback handed to stateBuilderHelper.
  const vm = useViewModel(
    () =>
      new BuyoutEvaluationVM({
        entity: data.item,
        user: data.user,
        liquidity,
        equipmentGroups: data.equipment,
        dealerSettings: data.dealerSettings,
        settingsAppraisals,
      }),
  );
  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (vm === undefined) return <PageLoader />;
  // The graph needs a model and at least one kind of sales. With a model but neither actual nor
  // completed sales, the form is drawn without it.
  return (
    <div className="buyout-evaluation__content" data-testid="buyoutEvaluationForm" data-state={vm.state}>
      {stateBuilderHelper(
        vm.state,
        () => (
          <div className="buyout-evaluation__body">
            {FormControllerWidget.column(vm.controller, vm.fields)}
            {vm.model && (vm.hasActualSales || vm.hasCompletedSales) ? (
              <GraphWidget
                model={vm.model}
                saleValue={vm.saleValue}
                onLinkTap={(site, link) =>
                  tracker.trackOnAppraisalClassifiedButtonClicked(
                    vm.entity.id,
                    site,
                    link,
                    "Актуальный рынок",
                  )
                }
              />
            ) : null}
            <NewActionMenuWidget.spacer />
          </div>
        ),
        () => vm.load(),
      )}
    </div>
  );
});

/**
 * The card's "Оценка" tab, built anew each time it is selected: the lead's liquidity, then the
 * dealer's appraisal settings (a failed answer shows its page, whose "Обновить" asks again), then the
 * evaluation form with the market graph.
 */
export function BuyoutEvaluationTab({ data }: { data: BuyoutViewData }) {
  return (
    <div className="buyout-evaluation" data-testid="buyoutEvaluationTab">
      <PreloadScreenWidget
        builder={async () => {
          const { item, dealerSettings } = data;
          L.trace("lead card evaluation", item.id);
          const request = LiquidityRequestParams.from(item, dealerSettings);
          // The two requests run one after the other, so when the liquidity request throws, the
          // settings are not asked. Both use the id of the card's dealer settings, which were
          // loaded for the lead's appraising dealer, and not an id taken from the user.
          const liquidity = (await Di.evaluation.getLiquidity(dealerSettings.id, request)).data;
          const settingsAppraisals = (await Di.appraisal.getSettingsAppraisals(dealerSettings.id)).data;
          return (
            <BuyoutEvaluationBody data={data} liquidity={liquidity} settingsAppraisals={settingsAppraisals} />
          );
        }}
      />
    </div>
  );
}
