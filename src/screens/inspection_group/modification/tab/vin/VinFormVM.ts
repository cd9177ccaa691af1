import { action, makeObservable, observable, observableRef } from "mobx";
import type { ReactNode } from "react";
import type { ApiResponse } from "../../../../../api/ApiResponse";
import type { IAppraisalApi } from "../../../../../api/appraisal/AppraisalApi";
import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import { AppraisalRequest } from "../../../../../models/appraisal/AppraisalRequest";
import type { SimilarVin } from "../../../../../models/appraisal/SimilarVin";
import type { SettingsAppraisals } from "../../../../../models/appraisal/settings/SettingsAppraisals";
import type { DealerSettings } from "../../../../../models/DealerSettings";
import type { VinInfo } from "../../../../../models/directory/VinInfo";
import { Status } from "../../../../../models/Status";
import type { IAppraisalRepository } from "../../../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../../../services/Di";
import { Injector } from "../../../../../services/Injector";
import { L } from "../../../../../services/logging/L";
import { ViewModel } from "../../../../../store/ViewModel";
import type { ValueWrapper } from "../../../../../utils/ValueWrapper";
import { ValidatorLibrary } from "../../../../../utils/validators/ValidatorLibrary";
import type { FormItem } from "../../../../../widgets/forms/FormItem";
import { SwitchField } from "../../../../../widgets/forms/fields/inline/SwitchField";
import { StringField } from "../../../../../widgets/forms/fields/text/StringField";
import { TextItem } from "../../../../../widgets/forms/items/TextItem";
import { VinField, type VinLookups } from "../../../../vehicle_group/edit/part/specification/VinField";

/** What the tab works with: the registered services, or real ones a test passes. */
export interface VinFormSources {
  readonly appraisals: Pick<IAppraisalRepository, "getVinRecognized" | "updateAppraisal" | "updateSync">;
  readonly appraisalApi: Pick<IAppraisalApi, "update" | "similarByVin">;
  readonly lookups: VinLookups;
}

const registeredSources = (): VinFormSources => ({
  appraisals: Di.appraisal,
  appraisalApi: Injector.instance.get("IAppraisalApi"),
  lookups: Di.directory,
});

/** The status a deal closed as a duplicate takes. */
const DELETED_STATUS = 12;
/** The comment of that close. */
export const DUPLICATE_COMMENT = "Дубликат по VIN";

/**
 * The VIN tab's form: the VIN, or without one the switch "VIN отсутствует" and the body, chassis and
 * engine numbers. A decoded VIN goes into the step's holder, is sent to the server at once (apart from
 * the queue) and looked for among the other deals; `similars` holds the deals of the VIN now typed
 * only. A read-only tab changes nothing and sends nothing.
 */
export class VinFormVM extends ViewModel {
  readonly vinField: VinField;
  readonly emptyVinField: SwitchField;
  readonly helpText: TextItem;
  readonly bodyNumberField: StringField;
  readonly chassisNumberField: StringField;
  readonly engineNumberField: StringField;
  readonly fields: readonly FormItem[];
  /** The server took the VIN now typed. */
  isVinSaved = false;
  /** The other deals of the VIN now typed, once it was decoded and searched. */
  similars: readonly SimilarVin[] | undefined = undefined;
  readonly sources: VinFormSources;
  /** Counts the VINs searched; an answer for an earlier one is dropped. */
  private _search = 0;

  constructor(
    readonly appraisal: Appraisal,
    readonly dealerSettings: DealerSettings,
    readonly settingsAppraisals: SettingsAppraisals,
    private readonly _vinInfo: ValueWrapper<VinInfo | undefined>,
    readonly readOnly: boolean,
    {
      recognizeButton,
      sources,
    }: {
      /** Shown at the right end of the VIN input; it puts a recognised VIN in with `setVin`. */
      recognizeButton?: ReactNode;
      sources?: VinFormSources;
    } = {},
  ) {
    super();
    this.sources = sources ?? registeredSources();
    makeObservable<VinFormVM, "_setVinSaved" | "_setSimilars">(this, {
      isVinSaved: observable,
      similars: observableRef,
      _setVinSaved: action,
      _setSimilars: action,
    });
    const emptyVin = !readOnly && appraisal.emptyVin === true;
    const vin = appraisal.vin ?? "";
    this.vinField = new VinField(
      (text) => this._onVinChanged(text),
      (text) => {
        this.appraisal.vin = text;
      },
      (text, info) => this._onVinInfo(text, info),
      recognizeButton,
      vin,
      {
        isActive: !emptyVin,
        isDisabled: readOnly,
        isRequired: settingsAppraisals.formSettings.inspection.vin === "required",
        lookups: this.sources.lookups,
      },
    );
    this.emptyVinField = new SwitchField("VIN отсутствует", {
      isActive: !readOnly && vin === "",
      value: appraisal.emptyVin === true,
      onChanged: (value) => this._onEmptyVinChanged(value === true),
    });
    this.helpText = new TextItem("Заполните один из предложенных номеров ниже", {
      style: { fontSize: 15 },
      isActive: emptyVin,
    });
    const numberField = (
      placeholder: string,
      key: "bodyNumber" | "chassisNumber" | "engineNumber",
      isRequired: boolean,
    ) =>
      new StringField(placeholder, {
        value: appraisal[key],
        isRequired,
        isActive: emptyVin,
        isDisabled: readOnly,
        onSaved: (text) => {
          this.appraisal[key] = text;
        },
      });
    this.bodyNumberField = numberField("№ кузова", "bodyNumber", true);
    this.chassisNumberField = numberField("№ шасси", "chassisNumber", false);
    this.engineNumberField = numberField("№ двигателя", "engineNumber", false);
    this.fields = [
      this.vinField,
      this.emptyVinField,
      this.helpText,
      this.bodyNumberField,
      this.chassisNumberField,
      this.engineNumberField,
    ];
    if (!readOnly) void this._checkVinRecognized();
  }

  /** Puts a VIN in the field as if typed (the recognised one). */
  setVin(vin: string): void {
    this.vinField.value = vin;
  }

  /** The first active deal of this dealer with the VIN now typed, when the dealer wants VINs unique. */
  get duplicate(): SimilarVin | undefined {
    if (!this.settingsAppraisals.appraisalUniqueVinCheck) return undefined;
    const dealerId = this.appraisal.dealer?.id;
    return this.similars?.find((similar) => similar.dealer.id === dealerId && similar.isActive);
  }

  /** Stores the appraisal and queues its update. */
  save(): Promise<void> {
    return this.sources.appraisals.updateAppraisal(this.appraisal);
  }

  /**
   * Closes this deal as a duplicate on the server at once. When the server does not take it the deal
   * keeps its status, so nothing on the device says it was closed.
   */
  async closeAsDuplicate(): Promise<ApiResponse<Appraisal>> {
    const before = this.appraisal.status;
    this.appraisal.status = Status.fromId(DELETED_STATUS);
    let answer: ApiResponse<Appraisal>;
    try {
      answer = await this.sources.appraisals.updateSync(this.appraisal, "close", {
        comment: DUPLICATE_COMMENT,
      });
    } catch (error) {
      this.appraisal.status = before;
      throw error;
    }
    if (!answer.success) this.appraisal.status = before;
    L.trace(this.appraisal.id, answer.success);
    return answer;
  }

  override dispose(): void {
    this._search += 1;
    for (const field of this.fields) if (field instanceof StringField) field.dispose();
    super.dispose();
  }

  private _onVinChanged(text: string): void {
    this.emptyVinField.setActive(text === "" && !this.readOnly);
    this._setVinSaved(false);
    // The deals found belong to the VIN that was there; a VIN that does not decode finds none.
    this._search += 1;
    this._setSimilars(undefined);
  }

  private _onVinInfo(text: string | undefined, info: VinInfo | undefined): void {
    this._vinInfo.value = info;
    if (text === undefined || info === undefined) return;
    if (this.readOnly) {
      // Nothing is sent: the VIN shown is the one the server holds.
      this._setVinSaved(text === this.appraisal.vin);
    } else {
      void this._saveVin(text);
    }
    void this._searchSimilarByVin(text);
  }

  private _onEmptyVinChanged(value: boolean): void {
    this.vinField.setActive(!value);
    this.helpText.setActive(value);
    for (const field of [this.bodyNumberField, this.chassisNumberField, this.engineNumberField]) {
      field.setActive(value);
    }
    this.vinField.value = "";
    for (const field of [this.bodyNumberField, this.chassisNumberField, this.engineNumberField]) {
      field.value = "";
    }
    this.appraisal.emptyVin = value;
  }

  /** The decoded VIN straight to the server; a failure only keeps the report block hidden. */
  private async _saveVin(vin: string): Promise<void> {
    this.appraisal.vin = vin;
    try {
      const answer = await this.sources.appraisalApi.update(new AppraisalRequest(this.appraisal, "vin"));
      if (this.vinField.value === vin) this._setVinSaved(answer.success);
      L.trace(this.appraisal.id, answer.success);
    } catch (error) {
      L.error(error);
    }
  }

  private async _searchSimilarByVin(vin: string): Promise<void> {
    const search = ++this._search;
    this._setSimilars(undefined);
    try {
      const answer = await this.sources.appraisalApi.similarByVin(vin);
      if (search !== this._search || !answer.success) return;
      this._setSimilars(answer.data.filter((similar) => similar.id !== this.appraisal.id));
    } catch (error) {
      L.error(error);
    }
  }

  /** An empty VIN takes the one the queue read from the appraisal's document photos, when it is a VIN. */
  private async _checkVinRecognized(): Promise<void> {
    if (this.appraisal.vin) return;
    try {
      const recognized = await this.sources.appraisals.getVinRecognized(this.appraisal);
      if (this.cancelToken.aborted || !recognized || ValidatorLibrary.vin(recognized) !== undefined) return;
      if (this.vinField.value) return;
      this.setVin(recognized);
    } catch (error) {
      L.error(error);
    }
  }

  private _setVinSaved(saved: boolean): void {
    this.isVinSaved = saved;
  }

  private _setSimilars(similars: readonly SimilarVin[] | undefined): void {
    this.similars = similars;
  }
}
