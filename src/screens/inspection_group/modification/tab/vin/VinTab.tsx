/*
 * Draws the VIN tab from a `VinTabState`, whose view model supplies the form fields, the similar
 * deals and the saved mark. `VinTab` itself observes nothing; the two blocks below the form are
 * observers of their own, so a change of `similars` or `isVinSaved` redraws the block that reads
 * it. Both vanish as soon as the VIN is edited, because the view model then resets those values.
 */
import { observer } from "mobx-react-lite";
import type { VinInfo } from "../../../../../models/directory/VinInfo";
import { Injector } from "../../../../../services/Injector";
import type { ValueWrapper } from "../../../../../utils/ValueWrapper";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import { NewActionMenuWidget } from "../../../../../widgets/menu/NewActionMenuWidget";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";
import { LineDivider } from "../../../../../widgets/text/LineDivider";
import { LinnavorFoldWidget } from "../../../../linnavor/block/LinnavorFoldWidget";
import type { InspectionData } from "../../../view/InspectionData";
import { type FormActionStateKey, useFormActionState } from "../../FormActionStateKey";
import { similarVinText } from "./similarVinText";
import type { VinFormVM } from "./VinFormVM";
import { VinTabState } from "./VinTabState";
import "./vinTab.css";

export interface VinTabProps {
  readonly data: InspectionData;
  /** The step's holder of the decoded VIN data, which this tab writes. */
  readonly vinInfo: ValueWrapper<VinInfo | undefined>;
  readonly readOnly: boolean;
  readonly stateKey: FormActionStateKey;
}

/** "VIN": the form, the deals with the same VIN and, once the server took the VIN, the report block. */
export function VinTab({ data, vinInfo, readOnly, stateKey }: VinTabProps) {
  // The state reads these props in its constructor, so one that already exists does not follow a
  // later change of `readOnly` or `data`.
  const state = useFormActionState(stateKey, () => new VinTabState(data, vinInfo, readOnly));
  if (state === undefined) return null;
  return (
    <div className="vin-tab" data-testid="vinTab">
      {FormControllerWidget.column(state.controller, state.vm.fields)}
      <SimilarVins vm={state.vm} />
      <ReportBlock state={state} />
      <NewActionMenuWidget.spacer />
    </div>
  );
}

/**
 * Takes the view model, not the list, so that `similars` is read inside the observer. It is
 * observed by reference: a new array redraws the block, a change within the old one would not.
 */
const SimilarVins = observer(function SimilarVins({ vm }: { vm: VinFormVM }) {
  const similars = vm.similars;
  // Undefined while no search has been answered, empty when one found no other deal; the title is
  // left out in both cases.
  if (similars === undefined || similars.length === 0) return null;
  // Lists the deals whatever their status or dealer, not just the one that would stop the save. A
  // tap opens that deal and leaves this one as it is, unlike the choice offered on saving.
  return (
    <section className="vin-tab__similars" data-testid="similarVins">
      <p className="vin-tab__similars-title">ТС с таким VIN уже оценивалось:</p>
      {similars.map((similar) => (
        <TapDetector
          key={similar.id}
          className="vin-tab__similar"
          testId={`similarVin${similar.id}`}
          role="button"
          onTap={() => Injector.instance.get("InspectionScreen").showById(similar.id)}
        >
          <span className="vin-tab__similar-dot" />
          <span className="vin-tab__similar-text">{similarVinText(similar)}</span>
        </TapDetector>
      ))}
      <LineDivider />
    </section>
  );
});

const ReportBlock = observer(function ReportBlock({ state }: { state: VinTabState }) {
  const { vm } = state;
  // Tested first, so permission is not asked about until the server has taken the VIN now typed.
  if (!vm.isVinSaved) return null;
  const { appraisal, dealerSettings } = vm;
  if (!LinnavorFoldWidget.hasPermission(appraisal, dealerSettings, state.user)) return null;
  // The widget gets the deal's id and not the VIN, so the VIN must already be on the server's copy
  // of the deal before this is shown.
  return (
    <div className="vin-tab__report">
      <LinnavorFoldWidget
        dealerId={dealerSettings.id}
        settings={dealerSettings.linnavor}
        source="appraisal"
        objectId={appraisal.id}
        user={state.user}
      />
    </div>
  );
});
