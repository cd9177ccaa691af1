import { action, makeObservable, observable } from "mobx";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { ItemExtension } from "../../../../models/extensions/ItemExtension";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../../services/Di";
import { FormController } from "../../../../widgets/forms/FormController";
import { showFailure } from "../../../../widgets/messages/showFailure";
import type { InspectionData } from "../../view/InspectionData";
import { FormActionState } from "../FormActionState";

/** Where the tab stores the appraisal: the registered repository, or a real one a test passes. */
export interface ExtensionsTabSources {
  readonly appraisals: Pick<IAppraisalRepository, "updateAppraisal">;
}

/** One checkbox row: the feature's entry in the appraisal and its name in the dealer's dictionary. */
export interface ExtensionsTabRow {
  readonly dealerExtensionId: number;
  readonly title: string;
  readonly isEnabled: boolean;
}

/**
 * The tab "Особенности Автомобиля" of the characteristics step: the dealer's limitations and
 * advantages the inspected car has, ticked in place in the appraisal's feature lists (which the
 * inspection laid out from the dealer's dictionary). Nothing is sent while the user ticks: when the
 * tab goes away it stores the appraisal on the device and queues its update, ticked or not. A
 * read-only inspection shows the ticks and changes and stores nothing.
 */
export class ExtensionsTabState extends FormActionState {
  readonly controller = new FormController();
  readonly appraisal: Appraisal;
  readonly readOnly: boolean;
  /** The dictionary has a limitation: the "Ограничения" section is shown. */
  readonly hasDisadvantages: boolean;
  /** The dictionary has an advantage: the "Особенности" section is shown. */
  readonly hasAdvantages: boolean;
  /** Counts the taps, so that the rows are read again after each. */
  private _version = 0;
  private readonly _extensionMap: ReadonlyMap<string, string>;
  private readonly _sources: ExtensionsTabSources;
  private _disposed = false;

  constructor(
    data: InspectionData,
    extensionMap: ReadonlyMap<string, string>,
    sources: ExtensionsTabSources = { appraisals: Di.appraisal },
  ) {
    super();
    this.appraisal = data.appraisal;
    this.readOnly = data.readOnly;
    this.hasDisadvantages = !data.noDisadvantageExtensions;
    this.hasAdvantages = !data.noAdvantageExtensions;
    this._extensionMap = extensionMap;
    this._sources = sources;
    makeObservable<this, "_version">(this, { _version: observable, toggle: action });
  }

  /** The rows of the limitations: only the entries the dictionary names. */
  get disadvantageRows(): readonly ExtensionsTabRow[] {
    return this._rows(this.appraisal.dealerExtensionObjects?.disadvantage);
  }

  /** The rows of the advantages: only the entries the dictionary names. */
  get advantageRows(): readonly ExtensionsTabRow[] {
    return this._rows(this.appraisal.dealerExtensionObjects?.advantage);
  }

  /** A tap on a row: its feature's entry gets the other value; nothing while read-only. */
  toggle(dealerExtensionId: number): void {
    if (this.readOnly) return;
    const objects = this.appraisal.dealerExtensionObjects;
    const entry = [...(objects?.disadvantage ?? []), ...(objects?.advantage ?? [])].find(
      (item) => item.dealerExtensionId === dealerExtensionId,
    );
    if (entry === undefined) return;
    entry.data.isEnabled = !entry.data.isEnabled;
    this._version++;
  }

  /** The tab has no fields: it always passes. */
  isValid(): boolean {
    return this.controller.validate();
  }

  /** The ticks are stored when the tab goes away, not by the step. */
  get hasChanges(): boolean {
    return false;
  }

  /**
   * Stores the appraisal on the device and queues its update. False when the form does not pass
   * (it has no fields, so it does) or when the appraisal cannot be stored: the user is told.
   */
  async save(): Promise<boolean> {
    if (!this.controller.save()) return false;
    try {
      await this._sources.appraisals.updateAppraisal(this.appraisal);
    } catch (error) {
      showFailure(error);
      return false;
    }
    return true;
  }

  /**
   * The tab goes away: the ticks are stored (unless read-only), once; the answer tells when the store
   * is over and whether it stored.
   */
  override dispose(): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    this._disposed = true;
    const stored = this.readOnly ? Promise.resolve(false) : this.save();
    this.controller.dispose();
    super.dispose();
    return stored;
  }

  private _rows(entries: readonly ItemExtension[] | undefined): readonly ExtensionsTabRow[] {
    void this._version;
    return (entries ?? []).flatMap((entry) => {
      const title = this._extensionMap.get(String(entry.dealerExtensionId));
      return title === undefined
        ? []
        : [{ dealerExtensionId: entry.dealerExtensionId, title, isEnabled: entry.data.isEnabled }];
    });
  }
}
