/*
 * Draws one tab of the modification step from a state object obtained under the step's key. The
 * state owns the form and its controller; the component lends it the navigator and starts the
 * wizard when the state asks for it. While there is no state, only the empty container is drawn.
 */
import { useEffect } from "react";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { VinInfo } from "../../../../models/directory/VinInfo";
import { useNavigator } from "../../../../navigation/NavigatorContext";
import type { ValueWrapper } from "../../../../utils/ValueWrapper";
import { BlockWidget } from "../../../../widgets/blocks/BlockWidget";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import { type FormActionStateKey, useFormActionState } from "../FormActionStateKey";
import { SpecificationTabState } from "./SpecificationTabState";
import "../modificationTabs.css";

export interface SpecificationTabProps {
  readonly appraisal: Appraisal;
  readonly readOnly: boolean;
  /** The step's VIN data, read once when the tab is built. */
  readonly vinInfo: ValueWrapper<VinInfo | undefined>;
  /** The step's key of this tab. */
  readonly stateKey: FormActionStateKey;
}

/** "Характеристики": the car's technical description in a white block that scrolls clear of the step's buttons. */
export function SpecificationTab({ appraisal, readOnly, vinInfo, stateKey }: SpecificationTabProps) {
  // The cast is unchecked, so the step must pass the key meant for this state class.
  const key = stateKey as FormActionStateKey<SpecificationTabState>;
  const navigator = useNavigator();
  const state = useFormActionState(key, () => new SpecificationTabState(appraisal, vinInfo.value, readOnly));
  // Set during render, so the navigator is in place before the effect below starts the wizard and
  // before `save()` opens its loading dialog.
  if (state !== undefined) state.context = navigator;
  // Keyed on the state alone, so re-rendering with the same state does not start the wizard again.
  useEffect(() => {
    if (state?.startsWizard) void state.form.startWizard(state);
  }, [state]);
  return (
    <div className="modification-tab" data-testid="specificationTab">
      {state === undefined ? null : (
        <BlockWidget>
          {FormControllerWidget.column(state.controller, state.items)}
          <NewActionMenuWidget.spacer />
        </BlockWidget>
      )}
    </div>
  );
}
