import { action, makeObservable, observable } from "mobx";
import { UrlSearchAnalyticsTracker } from "../../../../clickstream/trackers/UrlSearchAnalyticsTracker";
import { classifiedDomains } from "../../../../entity/buyout/filter/classifiedDomains";
import type { IBuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { ViewModel } from "../../../../store/ViewModel";
import { ResultEvent } from "../../../../store/ViewModelEvent";
import { FormController } from "../../../../widgets/forms/FormController";
import { PlainStringField } from "../../../../widgets/forms/fields/text/PlainStringField";
import { cropToDomain } from "./cropToDomain";

const supportedSites = `Поддерживаются ${classifiedDomains.join(", ")}`;
export const unsupportedLinkMessage = `Неверная ссылка, пожалуйста, введите ссылку с поддерживаемых классифайдов: ${classifiedDomains.join(", ")}`;
export const adNotFoundMessage = "Возможно, в ссылке опечатка или объявление было снято с продажи";
export const adPendingMessage = "Ищем объявление, попробуйте еще раз через пару минут";

/**
 * The search of a lead by the link of a classifieds ad: the link field, checked against the accepted
 * sites before anything is sent; "Найти" asks the backend and closes the sheet with the lead's id
 * (a `ResultEvent`). What the backend could not find, or a failed search, is said under the field;
 * an ad it is still looking for, in the field's help line. The link only goes into the request's body.
 */
export class BuyoutUrlSearchVM extends ViewModel {
  /** "Найти" can be tapped: there is a text. */
  isButtonActive = false;
  readonly controller = new FormController();
  readonly urlField: PlainStringField;
  readonly tracker = new UrlSearchAnalyticsTracker();
  /** The backend's word on the last search, shown by the field's check in place of its own. */
  private _backendMessage: string | undefined;

  constructor(private readonly _repository: Pick<IBuyoutRepository, "searchForAdvertisement">) {
    super();
    makeObservable(this, { isButtonActive: observable }, { name: "_BuyoutUrlSearchVM" });
    this.urlField = new PlainStringField(
      undefined,
      (text) => this.onFieldChanged(text),
      (text) => this._validate(text),
    );
    this.controller.register(this.urlField);
  }

  get fields(): readonly PlainStringField[] {
    return [this.urlField];
  }

  /** A text makes "Найти" active; emptying the field resets it and shows no message. */
  readonly onFieldChanged = action("_BuyoutUrlSearchVM.onFieldChanged", (text: string): void => {
    if (text !== "") {
      this.isButtonActive = true;
      return;
    }
    this.setUrlFieldToDefault();
    this.controller.validate();
    this.isButtonActive = false;
  });

  /** The supported sites in the help line again, and no backend message. */
  setUrlFieldToDefault(): void {
    this.urlField.setHelperText(supportedSites);
    this._backendMessage = undefined;
  }

  /**
   * "Найти": the link checked, then searched. "error" (or a failed search) is said under the field,
   * "wait" in the help line; a found lead's id closes the sheet.
   */
  async searchForBuyoutId(): Promise<void> {
    this.setUrlFieldToDefault();
    if (!this.controller.validate()) return;
    const link = this.urlField.value ?? "";
    const answer = await this._repository.searchForAdvertisement(link);
    if (!answer.success) {
      this._showBackendMessage(answer.error);
      return;
    }
    const { status, actualMarketSaleId } = answer.data;
    if (status === "error") this._showBackendMessage(adNotFoundMessage);
    if (status === "wait") {
      this.tracker.trackOnUrlSearchError(link, adPendingMessage);
      this.urlField.setHelperText(adPendingMessage);
    }
    if (actualMarketSaleId === undefined) return;
    this.tracker.trackOnUrlSearch(actualMarketSaleId, link, cropToDomain(link));
    this.emitEvent(new ResultEvent(actualMarketSaleId));
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  /** The field's check of a non-empty text: the backend's message while there is one, else the site. */
  private _validate(text: string): string | undefined {
    const message =
      this._backendMessage ??
      (classifiedDomains.includes(cropToDomain(text)) ? undefined : unsupportedLinkMessage);
    if (message !== undefined) this.tracker.trackOnUrlSearchError(text, message);
    return message;
  }

  private _showBackendMessage(message: string): void {
    this._backendMessage = message;
    this.controller.validate();
  }
}
