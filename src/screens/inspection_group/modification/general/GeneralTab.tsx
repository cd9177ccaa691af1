import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import { BlockWidget } from "../../../../widgets/blocks/BlockWidget";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import { type FormActionStateKey, useFormActionState } from "../FormActionStateKey";
import { GeneralTabState } from "./GeneralTabState";
import "../modificationTabs.css";

export interface GeneralTabProps {
  readonly appraisal: Appraisal;
  readonly settingsAppraisals: SettingsAppraisals;
  readonly readOnly: boolean;
  /** The step's key of the general tab. */
  readonly stateKey: FormActionStateKey;
}

/** "Общее": the tab's form in a white block that scrolls, clear of the step's buttons at its end. */
export function GeneralTab({ appraisal, settingsAppraisals, readOnly, stateKey }: GeneralTabProps) {
  // The step's key holds whatever state its tab attaches: this tab attaches its own.
  const key = stateKey as FormActionStateKey<GeneralTabState>;
  const state = useFormActionState(key, () => new GeneralTabState(appraisal, settingsAppraisals, readOnly));
  return (
    <div className="modification-tab" data-testid="generalTab">
      {state === undefined ? null : (
        <BlockWidget>
          {FormControllerWidget.column(state.controller, state.fields)}
          <NewActionMenuWidget.spacer />
        </BlockWidget>
      )}
    </div>
  );
}
