import type { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import { BuyoutSavedFilter } from "../../../../entity/buyout/filter/BuyoutSavedFilter";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { IBuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { Identifier } from "../../../../types/Identifier";
import { loadingDialogForFutureSafe } from "../../../../widgets/dialog/loadingDialogForFutureSafe";
import { FormController } from "../../../../widgets/forms/FormController";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import type { TapContext } from "../../../../widgets/tap/TapAction";

/** What the save dialog works with besides the filter. */
export interface BuyoutFilterSaveSources {
  readonly user: CurrentUser;
  readonly repository: Pick<IBuyoutRepository, "createFilter" | "updateFilter">;
  /** The analytics event of a saved filter created. */
  readonly saveAnalytics: () => void;
  /** The error bar. */
  readonly showError: (text: string) => void;
}

/**
 * The dialog "Сохранение фильтра" on show: the name field (the linked saved filter's name first) and
 * its answers. A new saved filter holds the name, the user, a dealer user's dealer and the criteria's
 * request for page 0; the linked one is updated with the name and the criteria. The dialog closes with
 * the filter the backend stored, which carries its id. A refused save shows the backend's message and
 * keeps the dialog open with its name; the linked filter is then unchanged.
 */
export class BuyoutFilterSaveModel {
  readonly controller = new FormController();
  readonly nameField: StringField;
  /** The saved filter the criteria are linked to, at the dialog's opening. */
  readonly linked: BuyoutSavedFilter | undefined;
  private _name = "";

  constructor(
    private readonly _filter: BuyoutActualFilter,
    private readonly _sources: BuyoutFilterSaveSources,
    private readonly _close: (saved?: BuyoutSavedFilter) => void,
  ) {
    this.linked = _filter.savedFilter;
    this.nameField = new StringField("Название фильтра", {
      key: "fieldFilterName",
      value: this.linked?.name ?? "",
      onSaved: (text) => {
        this._name = text.trim();
      },
    });
    this.controller.register(this.nameField);
  }

  /** "Отменить": closed with nothing. */
  cancel(): void {
    this._close();
  }

  /** "Создать" and "Сохранить как новый": a new saved filter of the criteria. */
  async create(context: TapContext): Promise<void> {
    if (!this.controller.save()) return;
    const user = this._sources.user;
    const fresh = new BuyoutSavedFilter({
      id: undefined,
      name: this._name,
      users: [user],
      linkedDealer: user.isDealerUser() ? new Identifier(user.dealerId) : undefined,
      actualMarketFilterData: this._filter.toRequestParams(0),
    });
    const stored = await this._store(context, () => this._sources.repository.createFilter(fresh));
    if (stored === undefined) return;
    this._sources.saveAnalytics();
    this._close(stored);
  }

  /** "Сохранить изменения": the linked saved filter with the name and the criteria. */
  async update(context: TapContext): Promise<void> {
    const linked = this.linked;
    if (linked === undefined || !this.controller.save()) return;
    const changed = new BuyoutSavedFilter({
      id: linked.id,
      name: this._name,
      users: linked.users,
      linkedDealer: linked.linkedDealer,
      actualMarketFilterData: this._filter.toRequestParams(0),
    });
    const stored = await this._store(context, () => this._sources.repository.updateFilter(changed));
    if (stored !== undefined) this._close(stored);
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** The call under the loading step: the stored filter, or none (given up, or refused and said). */
  private async _store(
    context: TapContext,
    call: () => ReturnType<IBuyoutRepository["createFilter"]>,
  ): Promise<BuyoutSavedFilter | undefined> {
    const answer = await loadingDialogForFutureSafe(context, call);
    if (answer === undefined) return undefined;
    if (!answer.success) {
      this._sources.showError(answer.error);
      return undefined;
    }
    return answer.data;
  }
}
