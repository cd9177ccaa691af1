import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { EquipmentGroup } from "../../../../models/directory/EquipmentGroup";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../../services/Di";
import { L } from "../../../../services/logging/L";
import type { AppraisalPreferences } from "../../../../services/preferences/GlobalPreferences";
import { Preferences } from "../../../../services/preferences/Preferences";
import { showFailure } from "../../../../widgets/messages/showFailure";
import { TabsController } from "../../../../widgets/tabs/TabsController";
import type { InspectionData } from "../../view/InspectionData";
import { InspectionStepState } from "../InspectionStepState";
import { EquipmentStepBody } from "./EquipmentStepBody";
import { InspectionEquipmentStepTab } from "./InspectionEquipmentStepTab";
import { InspectionEquipmentStepVM } from "./InspectionEquipmentStepVM";

/** What the step works with: the registered services, or real ones a test passes. */
export interface InspectionEquipmentStepSources {
  readonly appraisals: Pick<IAppraisalRepository, "updateAppraisal">;
  readonly preferences: AppraisalPreferences;
}

/**
 * "Комплектация": the appraisal's equipment ticked on two tabs ("Все опции" by directory group,
 * "Основные опции" with the kit) or through the search, which replaces the tabs once it has reported a
 * text. The ticks go into a copy of the appraisal's list; continue makes it the appraisal's list, writes
 * the local copy and queues the update of the equipment. Without a vehicle category there is nothing to
 * tick: the step says where to set one.
 */
export class InspectionEquipmentStepState extends InspectionStepState {
  readonly appraisal: Appraisal;
  readonly equipmentGroups: readonly EquipmentGroup[];
  /** The category's id; none while the appraisal has no category. */
  readonly categoryId: number | undefined;
  /** The selection every control edits in place: a copy, so leaving without saving keeps nothing. */
  readonly selectedIds: number[];
  readonly tabController: TabsController<InspectionEquipmentStepTab>;
  /** None without a category. */
  readonly vm: InspectionEquipmentStepVM | undefined;
  /** Set by every change a control reports. */
  changed = false;
  /** None until the search bar first reports a text. */
  searchText: string | undefined = undefined;
  private readonly _readOnly: boolean;
  private readonly _sources: InspectionEquipmentStepSources;

  constructor(data: InspectionData, sources?: InspectionEquipmentStepSources) {
    super();
    this._sources = sources ?? {
      appraisals: Di.appraisal,
      preferences: Preferences.of<AppraisalPreferences>(),
    };
    this.appraisal = data.appraisal;
    this.equipmentGroups = data.equipmentGroups;
    this._readOnly = data.readOnly;
    this.categoryId = data.appraisal.category?.id;
    this.selectedIds = [...(data.appraisal.equipment ?? [])];
    L.trace(data.appraisal.id, this.categoryId, this.selectedIds.length);
    const preference = this._sources.preferences.equipmentFullList;
    this.tabController = new TabsController(InspectionEquipmentStepTab.values, {
      current: preference.value ? InspectionEquipmentStepTab.full : InspectionEquipmentStepTab.brief,
      onChange: async (tab) => {
        try {
          await preference.write(tab === InspectionEquipmentStepTab.full);
        } catch (error) {
          // The tab is the user's choice now; only the next opening misses it.
          L.error(error);
        }
        return tab;
      },
    });
    this.vm =
      this.categoryId === undefined
        ? undefined
        : new InspectionEquipmentStepVM(data.equipmentGroups, this.categoryId);
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  get title(): string {
    return "Комплектация";
  }

  override get readOnly(): boolean {
    return this._readOnly;
  }

  override get hasChanges(): boolean {
    return this.changed;
  }

  buildBody(): ReactNode {
    return <EquipmentStepBody state={this} />;
  }

  /** A control changed the selection. */
  onChange = (): void => {
    this.changed = true;
  };

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * The ticks become the appraisal's equipment, stored on the device and queued, whether anything
   * changed or not. When they cannot be stored the user is told, the appraisal keeps its list and the
   * step stays with the ticks. Without a category nothing is stored.
   */
  async onContinue(): Promise<boolean> {
    if (this.categoryId === undefined) return true;
    const before = this.appraisal.equipment;
    this.appraisal.equipment = [...this.selectedIds];
    try {
      await this._sources.appraisals.updateAppraisal(this.appraisal, { type: "equipment" });
    } catch (error) {
      this.appraisal.equipment = before;
      showFailure(error);
      return false;
    }
    L.trace(this.appraisal.id, this.selectedIds.length);
    return true;
  }
}
