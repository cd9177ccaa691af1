import type { ReactNode } from "react";
import type { VinInfo } from "../../../models/directory/VinInfo";
import { L } from "../../../services/logging/L";
import { ValueWrapper } from "../../../utils/ValueWrapper";
import { TabsController } from "../../../widgets/tabs/TabsController";
import { InspectionStepState } from "../step/InspectionStepState";
import type { InspectionData } from "../view/InspectionData";
import type { FormActionState } from "./FormActionState";
import { FormActionStateKey } from "./FormActionStateKey";
import { ModificationStepBody } from "./ModificationStepBody";
import { ModificationStepTab } from "./ModificationStepTab";
import { modificationStepTabs } from "./modificationStepTabs";

/**
 * "Характеристики TC": the VIN, the technical description, the general data and the car's features as tabs,
 * walked through in order. Going back to an earlier tab is free; going forwards (or tapping the tab
 * shown) validates the current tab and, with changes, saves it, and stays when either fails. Continue
 * saves the current tab and moves to the next one, or closes the step on the last. The car-features
 * tab has no key: the step never asks it, it stores itself when it goes.
 */
export class ModificationStepState extends InspectionStepState {
  readonly controller: TabsController<ModificationStepTab>;
  readonly vinKey = new FormActionStateKey();
  readonly specificationKey = new FormActionStateKey();
  readonly generalKey = new FormActionStateKey();
  /** The decoded VIN data: the VIN tab writes it, `SpecificationTab` reads it when it is built. */
  readonly vinInfo = new ValueWrapper<VinInfo | undefined>(undefined);

  constructor(readonly data: InspectionData) {
    super();
    const tabs = modificationStepTabs(data);
    this.controller = new TabsController(tabs, {
      onChange: (requested, current, list) => this._switch(requested, current, list),
    });
    this.setButtonStep(tabs.length === 1);
  }

  get title(): string {
    // The last two letters are Latin.
    return "Характеристики TC";
  }

  override get readOnly(): boolean {
    return this.data.readOnly;
  }

  override get hasAppBarBottomSpace(): boolean {
    return true;
  }

  override get hasChanges(): boolean {
    return this.currentTabState?.hasChanges ?? false;
  }

  /** The state of the tab shown; none for the car-features tab and for a tab not built yet. */
  get currentTabState(): FormActionState | undefined {
    return this._keyOf(this.controller.current)?.currentState;
  }

  buildBody(): ReactNode {
    return <ModificationStepBody state={this} />;
  }

  /** Saves the tab shown; then the next tab, or on the last one the step closes forwards. */
  async onContinue(): Promise<boolean> {
    const tabState = this.currentTabState;
    if (tabState !== undefined && !(await tabState.save())) return false;
    if (this.controller.isLast) return true;
    await this.controller.next();
    return false;
  }

  /** The tab-change rule: the tab to show for the one asked for. */
  private async _switch(
    requested: ModificationStepTab,
    current: ModificationStepTab,
    tabs: readonly ModificationStepTab[],
  ): Promise<ModificationStepTab> {
    const isBackward = tabs.indexOf(requested) < tabs.indexOf(current);
    if (!isBackward) {
      const tabState = this.currentTabState;
      if (tabState !== undefined) {
        if (!tabState.isValid()) return current;
        if (tabState.hasChanges && !(await tabState.save())) return current;
      }
    }
    L.trace(this.data.appraisal.id, current.name, requested.name);
    this.setButtonStep(tabs.indexOf(requested) === tabs.length - 1);
    return requested;
  }

  private _keyOf(tab: ModificationStepTab): FormActionStateKey | undefined {
    switch (tab) {
      case ModificationStepTab.vin:
        return this.vinKey;
      case ModificationStepTab.specification:
        return this.specificationKey;
      case ModificationStepTab.general:
        return this.generalKey;
      default:
        return undefined;
    }
  }
}
