import { action, observable } from "mobx";
import { Analytics } from "../../../../clickstream/analytics/Analytics";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { IAppraisalRepository } from "../../../../repositories/appraisal/AppraisalRepository";
import type { IUserRepository } from "../../../../repositories/user/UserRepository";
import { Di } from "../../../../services/Di";
import { L } from "../../../../services/logging/L";
import { ViewModel } from "../../../../store/ViewModel";
import { ActionResult } from "../../../../types/ActionResult";
import { LoadingState } from "../../../../types/LoadingState";
import { InspectionInfoForm, type InspectionInfoFormLists } from "./InspectionInfoForm";

/** What the step loads, stores and reports through; the registered services by default. */
export interface InspectionInfoFormSources {
  readonly users: Pick<IUserRepository, "getCallCenterEmployees" | "getDealerSettings">;
  readonly appraisals: Pick<IAppraisalRepository, "getSettingsAppraisals" | "create" | "updateAppraisal">;
  readonly analytics: Pick<Analytics, "inspectionCreate" | "inspectionLate">;
  /** The form's choices; the signed-in user's lists by default. */
  readonly lists?: InspectionInfoFormLists;
}

function registeredSources(): InspectionInfoFormSources {
  return { users: Di.user, appraisals: Di.appraisal, analytics: Analytics._instance };
}

/**
 * The deal-data step's store: it loads what the form needs (whether the appraisal's dealer has
 * call-centre employees, its appraisal settings, and a refresh of its dealer settings, whose lead
 * sources the form offers), builds the form over the shared appraisal, and stores or creates the
 * appraisal. A failed load leaves the form of an earlier load in place and shows the page of its code.
 */
export class InspectionInfoFormVM extends ViewModel {
  readonly user: CurrentUser;
  readonly appraisal: Appraisal;
  readonly readOnly: boolean;
  readonly sources: InspectionInfoFormSources;

  private readonly _state = observable.box<LoadingState>("loading", { name: "_InspectionInfoFormVM.state" });
  private readonly _form = observable.box<InspectionInfoForm | undefined>(undefined, {
    name: "_InspectionInfoFormVM.form",
    deep: false,
  });
  /** The dealer's appraisal settings, once loaded. */
  settingsAppraisals: SettingsAppraisals | undefined;
  /** The appraisal's dealer has call-centre employees. */
  hasCallCenterEmployees = false;

  constructor(
    user: CurrentUser,
    appraisal: Appraisal,
    readOnly: boolean,
    sources?: InspectionInfoFormSources,
  ) {
    super();
    this.user = user;
    this.appraisal = appraisal;
    this.readOnly = readOnly;
    this.sources = sources ?? registeredSources();
    void this._load();
  }

  get state(): LoadingState {
    return this._state.get();
  }

  /** None until the first load succeeded. */
  get form(): InspectionInfoForm | undefined {
    return this._form.get();
  }

  /** The appraisal exists only on the device until this step creates it. */
  get isNew(): boolean {
    return this.appraisal.id === 0;
  }

  /** Loads again from the spinner. */
  readonly reload = action("_InspectionInfoFormVM.reload", (): Promise<void> => {
    this._state.set("loading");
    return this._load();
  });

  private readonly _setState = action("_InspectionInfoFormVM.setState", (state: LoadingState) => {
    this._state.set(state);
  });

  private readonly _setForm = action("_InspectionInfoFormVM.setForm", (form: InspectionInfoForm) => {
    this._form.get()?.dispose();
    this._form.set(form);
  });

  private async _load(): Promise<void> {
    const { users, appraisals, lists } = this.sources;
    const dealerId = this.appraisal.dealer.id;
    try {
      const employees = (await users.getCallCenterEmployees(dealerId)).data;
      this.hasCallCenterEmployees = employees.length > 0;
      const settings = (await appraisals.getSettingsAppraisals(dealerId)).data;
      this.settingsAppraisals = settings;
      // Refreshes the stored dealer settings, whose lead sources the form offers.
      (await users.getDealerSettings(dealerId)).data;
      if (this.cancelToken.aborted) return;
      this._setForm(
        new InspectionInfoForm({
          appraisal: this.appraisal,
          settings,
          user: this.user,
          hasCallCenterEmployees: this.hasCallCenterEmployees,
          readOnly: this.readOnly,
          lists,
        }),
      );
      this._setState("idle");
    } catch (error) {
      L.error(error);
      if (!this.cancelToken.aborted) this._setState(LoadingState.ofError(error));
    }
  }

  /**
   * Stores an existing appraisal on the device and queues its deal data (a success without an
   * appraisal), or creates a new one on the server (a success with the created appraisal, or the
   * answer's failure).
   */
  async onContinue(): Promise<ActionResult<Appraisal | undefined>> {
    const { appraisals } = this.sources;
    if (!this.isNew) {
      await appraisals.updateAppraisal(this.appraisal, { type: "inspection" });
      L.trace("deal data stored", this.appraisal.id);
      return ActionResult.success();
    }
    const answer = await appraisals.create(this.appraisal);
    L.trace("appraisal created", answer.success ? answer.data.id : answer.code);
    return ActionResult.fromApiResponse<Appraisal | undefined>(answer);
  }

  override dispose(): void {
    super.dispose();
    this._form.get()?.dispose();
  }
}
