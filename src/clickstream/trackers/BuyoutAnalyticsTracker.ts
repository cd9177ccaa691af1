import {
  BrenstokeAppraisalClassifiedV1,
  BrenstokeCallClickV0,
  BrenstokeClassifiedGoV0,
  BrenstokeCommentAddV1,
  BrenstokeFiltersApplyV0,
  BrenstokeLeadActionV0,
  BrenstokePriceHistoryShowV0,
  BrenstokeSavedFilterV0,
  BrenstokeShareClickV0,
} from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The buyout leads: the lead card, its actions, saved filters and the filter. */
export class BuyoutAnalyticsTracker extends ClickstreamTracker {
  trackOnShareClick(autoId: number | undefined): void {
    this._track(BrenstokeShareClickV0, { autoId });
  }

  trackOnCallClicked(autoId: number | undefined): void {
    this._track(BrenstokeCallClickV0, { autoId });
  }

  trackOnAddCommentClicked(autoId: number | undefined): void {
    this._track(BrenstokeCommentAddV1, { autoId });
  }

  trackOnSaveFilterClicked(filterId: number | undefined, count: number): void {
    this._track(BrenstokeSavedFilterV0, { filterId, elementsCount: count });
  }

  /** The map of `FieldsJsonBuilder` over the filter form's fields; an empty one is sent too. */
  trackOnFilterConfirmClicked(map: Readonly<Record<string, unknown>>): void {
    this._track(BrenstokeFiltersApplyV0, { jsonParam: map });
  }

  trackOnPriceHistoryClicked(autoId: number | undefined): void {
    this._track(BrenstokePriceHistoryShowV0, { autoId });
  }

  /** The domain name of the classifieds site. */
  trackOnClassifiedButtonClicked(autoId: number | undefined, site: string): void {
    this._track(BrenstokeClassifiedGoV0, { autoId, externSource: site });
  }

  trackOnAdditionalMenuItemClicked(autoId: number | undefined, action: string): void {
    this._track(BrenstokeLeadActionV0, { autoId, type: action });
  }

  /** "Актуальный рынок" or "Сделка", with the site's domain name and the offer's link. */
  trackOnAppraisalClassifiedButtonClicked(
    autoId: number | undefined,
    site: string,
    link: string,
    type: string,
  ): void {
    this._track(BrenstokeAppraisalClassifiedV1, { autoId, externSource: site, stringParam: link, type });
  }
}
