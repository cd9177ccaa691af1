import type { ReactNode } from "react";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import type { AppraisalPreferences } from "../../../services/preferences/GlobalPreferences";
import { Preferences } from "../../../services/preferences/Preferences";
import type { AppStore } from "../../../store/AppStore";
import { ErrorEvent } from "../../../store/ViewModelEvent";
import { Debounce } from "../../../types/Debounce";
import type { Disposable } from "../../../utils/Disposable";
import { dropFocus } from "../../../widgets/forms/dropFocus";
import type { Messenger } from "../../../widgets/messages/Messenger";
import { TimeoutCancelWidget } from "../../../widgets/messages/TimeoutCancelWidget";
import { ScrollEvent } from "../../../widgets/screen/ScrollEvent";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionStepState } from "../step/InspectionStepState";
import type { InspectionData } from "../view/InspectionData";
import { InspectionPartEditResult } from "./InspectionPartEditResult";
import { InspectionPartEditVM } from "./InspectionPartEditVM";
import { PartListView } from "./PartListView";
import type { PartStateStore } from "./PartStateStore";
import type { OpenDefects } from "./widgets/defects_switch/DefectsSwitch";

/** The body step's id: only it offers the map. */
const EXTERIOR_STEP = 1;
/** The pause after the search bar reports before the list is searched. */
export const SEARCH_PAUSE_MS = 250;

export interface InspectionPartEditOptions {
  readonly filterGroups?: readonly VehiclePartGroup[];
  /** In filter mode: close on the button even when a part lacks what it needs. */
  readonly skipValidate?: boolean;
  readonly openDefects: OpenDefects;
  /** Closes the screen with its result. */
  readonly close: (result: InspectionPartEditResult) => void;
  /** The message bar for the model's errors. */
  readonly messenger: Pick<Messenger, "showError"> | undefined;
  readonly store?: PartStateStore;
}

/**
 * The part list step: the rows of one form-meta step (of some groups in filter mode) under a search
 * bar, and on the body step the switch to the map. Continuing stores every row's pending input and
 * checks the list; in filter mode "Сохранить" closes the screen with `InspectionPartEditResult`.
 */
export class InspectionPartEditState extends InspectionStepState {
  readonly vm: InspectionPartEditVM;
  readonly search: Debounce<string>;
  /** The list's jump to a row, while the list is shown. */
  scrollTo: ((index: number) => void) | undefined = undefined;
  private _events: Disposable | undefined;

  constructor(
    readonly data: InspectionData,
    readonly step: AppraisalFormStep,
    readonly options: InspectionPartEditOptions,
  ) {
    super();
    this.vm = new InspectionPartEditVM({
      appraisal: data.appraisal,
      settings: data.settingsAppraisals,
      step,
      filterGroups: options.filterGroups,
      readOnly: data.readOnly,
      onShowPart: (bundle) => this._scrollToDefect(bundle),
      onAutoPainted: (bundle) => TimeoutCancelWidget.show(undefined, data.appraisal, bundle),
      store: options.store,
    });
    this.search = new Debounce(SEARCH_PAUSE_MS, (text) => this.vm.search(text), "");
    if (this.isFilterMode) this.setButtonState("save");
  }

  get isFilterMode(): boolean {
    return this.options.filterGroups !== undefined;
  }

  get title(): string {
    const groups = this.options.filterGroups;
    return groups !== undefined && groups.length > 0
      ? groups.map((group) => group.name).join(", ")
      : this.step.name;
  }

  override get readOnly(): boolean {
    return this.data.readOnly;
  }

  /** The map tab: only on the body step, outside filter mode. */
  get offersMap(): boolean {
    return this.step.id === EXTERIOR_STEP && !this.isFilterMode;
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this._events?.dispose();
    this._events = this.vm.events.listen((event) => {
      if (event instanceof ScrollEvent) this.scrollTo?.(event.value as number);
      else if (event instanceof ErrorEvent) this.options.messenger?.showError(event.message);
    });
  }

  buildBody(context: TapContext): ReactNode {
    return <PartListView state={this} context={context} />;
  }

  /** Outside filter mode each new list sets the main button by whether the list is complete. */
  onItemsShown(): void {
    if (!this.isFilterMode && !this.readOnly) this.setButtonStep(this.vm.isCompleted);
  }

  /** "Развертка": the user's preference flipped, and the step opened again as the map. */
  async showMap(): Promise<void> {
    dropFocus();
    await this.vm.checkLayerThickness();
    const preference = Preferences.of<AppraisalPreferences>().exteriorAsMap;
    await preference.write(!preference.value);
    this.options.close(new InspectionPartEditResult(true));
  }

  async onContinue(_context: TapContext): Promise<boolean> {
    dropFocus();
    const valid = await this.vm.validate();
    if (!this.isFilterMode) {
      this.setButtonStep(this.vm.isCompleted);
      return valid;
    }
    if (!valid && !(this.options.skipValidate ?? false)) return false;
    this.options.close(new InspectionPartEditResult(false));
    return false;
  }

  /** Going back always leaves, the pending input stored first. */
  override async willBack(_context: TapContext): Promise<boolean> {
    dropFocus();
    await this.vm.checkLayerThickness();
    return true;
  }

  private _scrollToDefect(bundle: { part: { id: number } }): void {
    const index = this.vm.items?.findIndex((item) => item.part.id === bundle.part.id) ?? -1;
    if (index >= 0) this.scrollTo?.(index);
  }

  override dispose(): void {
    this._events?.dispose();
    this.search.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
