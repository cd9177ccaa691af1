import { observable, runInAction } from "mobx";
import type { DealerSettings } from "../../models/DealerSettings";
import type { DealerSummary } from "../../models/dealers/DealerSummary";
import type { LinnavorReportType } from "../../models/linnavor/LinnavorReportType";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { IUserRepository } from "../../repositories/user/UserRepository";
import { L } from "../../services/logging/L";
import { ListItem } from "../../types/ListItem";
import { UpperCaseFormatter } from "../../utils/formatters/UpperCaseFormatter";
import { ValidatorLibrary } from "../../utils/validators/ValidatorLibrary";
import { DealerListItemWidget } from "../../widgets/cards/dealer/DealerListItemWidget";
import { FormController } from "../../widgets/forms/FormController";
import type { FormItem } from "../../widgets/forms/FormItem";
import { ChoiceField } from "../../widgets/forms/fields/choice/ChoiceField";
import { StringField } from "../../widgets/forms/fields/text/StringField";
import type { LinnavorBuyResult } from "./LinnavorBuyResult";
import { linnavorOffer } from "./linnavorBuyOptions";

export interface LinnavorBuyFormOptions {
  readonly user: CurrentUser;
  readonly users: Pick<IUserRepository, "getDealerSettings">;
  /** The dealer that pays, when the caller knows it. */
  readonly dealerId?: number;
  /** The caller's car is known: no VIN or plate is asked. */
  readonly hideVin?: boolean;
}

/**
 * What the purchase screen holds: the paying dealer (given, the user's only one, or chosen), the VIN or
 * plate, and the dealer's loaded settings, which say what can be bought. A dealer's settings replace the
 * shown ones only once they have come; a failed load leaves none (the service counts as unavailable).
 */
export class LinnavorBuyForm {
  readonly controller = new FormController();
  readonly fields: readonly FormItem[];
  readonly vinField: StringField;
  private readonly _settings = observable.box<DealerSettings | undefined>(undefined, { deep: false });
  private _load = 0;

  constructor(private readonly _options: LinnavorBuyFormOptions) {
    const { user, hideVin = false } = _options;
    const dealers = user.isDealerUser() || user.isHoldingUser() ? user.availableDealers : [];
    const dealerId = _options.dealerId ?? (dealers.length === 1 ? dealers[0]!.id : undefined);
    if (dealerId !== undefined) void this.reloadDealerSettings(dealerId);
    this.vinField = new StringField("VIN или госномер", {
      key: "fieldVin",
      isActive: !hideVin,
      formatters: [new UpperCaseFormatter()],
      validator: (text) => ValidatorLibrary.vinOrRegNumber(text),
    });
    // Nothing typed is no VIN or plate either.
    this.vinField.emptyErrorText = ValidatorLibrary.vinOrRegNumber("");
    const dealerField =
      dealerId === undefined
        ? new ChoiceField<DealerSummary>(
            (dealer) =>
              new ListItem<DealerSummary | undefined>(dealer, dealer.name ?? "", {
                key: String(dealer.id),
                customBuilder: () => <DealerListItemWidget dealer={dealer} />,
              }),
            "Выберите автосалон",
            {
              key: "fieldDealer",
              showClear: false,
              variants: () => dealers,
              onChanged: (dealer) => void this.reloadDealerSettings(dealer?.id),
            },
          )
        : undefined;
    this.fields = dealerField ? [dealerField, this.vinField] : [this.vinField];
  }

  /** The settings of the dealer last loaded; none before, or after a failure. */
  get settings(): DealerSettings | undefined {
    return this._settings.get();
  }

  /** What the settings offer; none without the service. */
  get offer() {
    return linnavorOffer(this.settings);
  }

  /** Loads the dealer's settings; an older load that answers later changes nothing. */
  async reloadDealerSettings(dealerId: number | undefined): Promise<void> {
    if (dealerId === undefined) return;
    const load = ++this._load;
    let settings: DealerSettings | undefined;
    try {
      const answer = await this._options.users.getDealerSettings(dealerId);
      settings = answer.success ? answer.data : undefined;
    } catch (error) {
      L.error(error);
    }
    if (load === this._load) runInAction(() => this._settings.set(settings));
  }

  /** The order of the type, once the form is valid (else none, the first invalid field is shown). */
  result(type: LinnavorReportType): LinnavorBuyResult | undefined {
    const settings = this.settings;
    if (!this.controller.save() || settings === undefined) return undefined;
    return {
      type,
      dealerId: settings.id,
      vinOrRegNumber: this.vinField.isActive ? this.vinField.value : undefined,
    };
  }
}
