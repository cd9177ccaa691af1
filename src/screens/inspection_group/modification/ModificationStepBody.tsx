/*
 * Draws the characteristics step as a tab header with one tab's view under it, picked by
 * `tabBody`. The step state owns what must outlive a single view: the controller, the `vinInfo`
 * wrapper handed to both the VIN and the specification view, and the form keys. Through those keys
 * the step reaches the state of the mounted view when the user moves on or continues.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { TabsWidget } from "../../../widgets/tabs/TabsWidget";
import { ExtensionsTab } from "./extensions/ExtensionsTab";
import { GeneralTab } from "./general/GeneralTab";
import type { ModificationStepState } from "./ModificationStepState";
import { ModificationStepTab } from "./ModificationStepTab";
import { SpecificationTab } from "./specification/SpecificationTab";
import { VinTab } from "./tab/vin/VinTab";
import "./modificationStep.css";

/** The tab header over the body of the current tab only (a tab's state lives while it is shown). */
export const ModificationStepBody = observer(function ModificationStepBody({
  state,
}: {
  state: ModificationStepState;
}) {
  return (
    <div className="modification-step" data-testid="modificationStep">
      <TabsWidget controller={state.controller} reselect builder={(tab) => tabBody(state, tab)} />
    </div>
  );
});

/**
 * Tabs are matched by identity against the static instances of `ModificationStepTab`. A tab added
 * there without a case here would give undefined, so its body would be empty.
 */
function tabBody(state: ModificationStepState, tab: ModificationStepTab): ReactNode {
  const { data } = state;
  switch (tab) {
    case ModificationStepTab.vin:
      return (
        <VinTab
          key={tab.name}
          data={data}
          vinInfo={state.vinInfo}
          readOnly={data.readOnly}
          stateKey={state.vinKey}
        />
      );
    case ModificationStepTab.specification:
      return (
        <SpecificationTab
          key={tab.name}
          appraisal={data.appraisal}
          readOnly={data.readOnly}
          vinInfo={state.vinInfo}
          stateKey={state.specificationKey}
        />
      );
    case ModificationStepTab.general:
      return (
        <GeneralTab
          key={tab.name}
          appraisal={data.appraisal}
          settingsAppraisals={data.settingsAppraisals}
          readOnly={data.readOnly}
          stateKey={state.generalKey}
        />
      );
    case ModificationStepTab.extension:
      return <ExtensionsTab key={tab.name} data={data} extensionMap={data.extensionMap} />;
  }
}
