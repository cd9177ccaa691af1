import { RequestFilter } from "../../../api/RequestFilter";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import type { InspectionStatus } from "../../../entity/appraisal/InspectionStatus";
import type { DateTime } from "../../../types/DateTime";
import type { Identifier } from "../../../types/Identifier";
import type { Named } from "../../../types/Named";
import type { Range } from "../../../types/Range";
import { SingleListener } from "../../../utils/SingleListener";
import type { HoldingSettingsDealer } from "../../dealers/HoldingSettingsDealer";
import type { FilterTag } from "../../FilterTag";
import type { Status } from "../../Status";
import { StatusGroup } from "../../StatusGroup";
import type { Employee } from "../../user/Employee";
import { AppraisalOrderPreset } from "./AppraisalOrderPreset";
import { AppraisalSearchPreset } from "./AppraisalSearchPreset";

const pageSize = 25;
/** The deal statuses of the appraiser's and the chief appraiser's home lists. */
const waitingForAppraiser = [15, 16, 19, 20, 21];
const waitingForChiefAppraiser = [17];

const ids = (items: readonly Identifier<number>[]): number[] => items.map((item) => item.id);

/**
 * The search text, sort and filters of an appraisal list. The deals tab keeps one for its four pages
 * and each page passes its own page type; the search bar, the sort picker and the filter sheet change
 * the fields in place and call `notify()`. A list field that is none sends no filter; a present but
 * empty one is sent as [] (except the tags and the dealers, sent only when some are chosen).
 */
export class AppraisalSearchParams extends SingleListener {
  query = "";
  brand?: Named<number>;
  /** Cleared by the filter sheet whenever the brand changes. */
  model?: Named<number>;
  inspectionStatuses?: InspectionStatus[];
  statuses?: Status[];
  /** Contract types. */
  acquisitionSources?: Named<string>[];
  /** The period of the deal's start. */
  createdDate?: Range<DateTime>;
  inspectionStartedAt?: Range<DateTime>;
  leadSources?: Named<number>[];
  leadProviders?: Employee[];
  /** The client's last name, first name or phone; the filter sheet keeps an empty text as none. */
  client?: string;
  appraisers?: Employee[];
  /** The problem tags chosen, by id (the problems page only). */
  readonly tags = new Map<number, FilterTag>();
  /** The holding's sales points chosen. */
  dealers?: HoldingSettingsDealer[];
  /** Whether the car reached stock (the archive only). */
  wasInStock?: boolean;
  /** The period of the deal's completion (the archive only). */
  completionDate?: Range<DateTime>;
  orderPreset: AppraisalOrderPreset = AppraisalOrderPreset.default;

  constructor(
    /** The signed-in user, whom the page types' filters name. */
    readonly userId: number,
    /** The dealer user's dealer, none for a holding user; not sent, it serves the merge with local copies. */
    readonly dealerId?: number,
  ) {
    super();
  }

  /**
   * The search body of the page type: its filters in a fixed order, then the page window (25 from
   * page × 25) when a page is given, and the sort. Without a page there is no window: the home tab's
   * lists take every match at once.
   */
  toRequestParams(pageType: AppraisalSearchPreset, page?: number): RequestSearchParams {
    const { brand, model, client, dealers } = this;
    const filters = [
      RequestFilter.inList(
        ["statusGroup"],
        AppraisalSearchPreset.statusGroups(pageType).map(StatusGroup.filterText),
      ),
      ...this._pageTypeFilters(pageType),
      RequestFilter.equal(
        ["inspectionStatus"],
        this.inspectionStatuses
          ? ids(this.inspectionStatuses)
          : [...AppraisalSearchPreset.availableInspectionStatuses(pageType)],
      ),
      this.statuses && RequestFilter.equal(["status"], ids(this.statuses)),
      this.query !== "" ? RequestFilter.contain(["vin", "id", "externalId"], this.query) : undefined,
      brand && RequestFilter.equal(["brand"], brand.id),
      brand && model && RequestFilter.equal(["model"], model.id),
      this.acquisitionSources &&
        RequestFilter.inList(
          ["acquisitionSource"],
          this.acquisitionSources.map((source) => source.id),
        ),
      this.leadSources && RequestFilter.inList(["leadSource"], ids(this.leadSources)),
      this.leadProviders && RequestFilter.inList(["leadProvider"], ids(this.leadProviders)),
      client ? RequestFilter.custom(["client"], client) : undefined,
      RequestFilter.dateRange(["createdDate"], this.createdDate),
      RequestFilter.dateRange(["inspectionStartedAt"], this.inspectionStartedAt),
      dealers?.length ? RequestFilter.inList(["dealer"], ids(dealers)) : undefined,
    ].filter((filter) => filter !== undefined);
    const orders = [AppraisalOrderPreset.orderKey(this.orderPreset)];
    return page === undefined
      ? new RequestSearchParams({ filters, orders })
      : new RequestSearchParams({ filters, limit: pageSize, offset: page * pageSize, orders });
  }

  /** The filters that make the page type's list. */
  private _pageTypeFilters(pageType: AppraisalSearchPreset): RequestFilter[] {
    const { userId, appraisers } = this;
    const chosenAppraisers = appraisers && RequestFilter.inList(["appraiser"], ids(appraisers));
    const filters: (RequestFilter | undefined)[] = [];
    switch (pageType) {
      case "desktop":
      case "my":
        filters.push(RequestFilter.inList(["appraiser", "inspector"], [userId]), chosenAppraisers);
        break;
      case "desktopAppraiser":
        filters.push(RequestFilter.inList(["status"], waitingForAppraiser));
        break;
      case "desktopChiefAppraiser":
        filters.push(RequestFilter.inList(["status"], waitingForChiefAppraiser));
        break;
      case "problems":
        filters.push(RequestFilter.custom(["contextPlace"], "appraisals_list_attention"));
        if (this.tags.size > 0) filters.push(RequestFilter.inList(["tag"], [...this.tags.keys()]));
        break;
      case "other":
        filters.push(
          RequestFilter.nullOrNotIn(["inspector"], [userId]),
          chosenAppraisers ?? RequestFilter.nullOrNotIn(["appraiser"], [userId]),
        );
        break;
      case "archive":
        filters.push(chosenAppraisers);
        if (this.wasInStock === true) filters.push(RequestFilter.isNotNull(["acquisitionDate"]));
        if (this.wasInStock === false) filters.push(RequestFilter.isNull(["acquisitionDate"]));
        filters.push(RequestFilter.dateRange(["completionDate"], this.completionDate));
        break;
      case "calendar":
        filters.push(
          RequestFilter.inList(["appraiser", "inspector"], appraisers ? ids(appraisers) : [userId]),
        );
        break;
      case "forPlan":
        break;
    }
    return filters.filter((filter) => filter !== undefined);
  }

  /** The number the filter button shows for the page type: every filter set, a present empty list included. */
  filterCount(pageType: AppraisalSearchPreset): number {
    const present = [
      ...[this.brand, this.model, this.inspectionStatuses, this.statuses, this.acquisitionSources],
      ...[this.leadSources, this.leadProviders, this.client, this.appraisers, this.dealers],
    ].filter((value) => value !== undefined).length;
    const archiveOnly =
      pageType === "archive"
        ? Number(this.wasInStock !== undefined) + Number(this.completionDate !== undefined)
        : 0;
    const periods = [this.createdDate, this.inspectionStartedAt].filter((range) => range?.isNotEmpty).length;
    return present + Number(this.tags.size > 0) + archiveOnly + periods;
  }

  /** Clears every filter; the search text and the sort stay. */
  resetFilter(): void {
    this.brand = undefined;
    this.model = undefined;
    this.inspectionStatuses = undefined;
    this.statuses = undefined;
    this.acquisitionSources = undefined;
    this.createdDate = undefined;
    this.inspectionStartedAt = undefined;
    this.leadSources = undefined;
    this.leadProviders = undefined;
    this.client = undefined;
    this.appraisers = undefined;
    this.dealers = undefined;
    this.wasInStock = undefined;
    this.completionDate = undefined;
    this.tags.clear();
  }
}
