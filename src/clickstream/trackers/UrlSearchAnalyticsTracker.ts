/*
 * Reports a search by link, with one event for a search and another for an error. Both carry the
 * link as `pageUrl`; the error puts its message in `type` and has no vehicle id.
 */
import { BrenstokeUrlSearchErrorV0, BrenstokeUrlSearchV0 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The search of a lead by an ad's link. */
export class UrlSearchAnalyticsTracker extends ClickstreamTracker {
  trackOnUrlSearch(autoId: number | undefined, link: string, domain: string): void {
    this._track(BrenstokeUrlSearchV0, { autoId, pageUrl: link, externSource: domain });
  }

  trackOnUrlSearchError(link: string, message: string): void {
    this._track(BrenstokeUrlSearchErrorV0, { pageUrl: link, type: message });
  }
}
