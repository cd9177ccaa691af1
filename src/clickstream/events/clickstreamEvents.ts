/*
 * Builds a catalogue of event classes, each made by one call to `define` through `event` or
 * `story`. The call settles at module load which keys the class writes and which of them its
 * constructor reads. An instance picks its values up under camel-case names, and `asMap` later
 * adds them under their wire keys to what the base class writes, with null for a key that has no
 * value. The type parameter carries the settable keys to the compiler, so an object literal naming
 * another key is a type error.
 */
import { ClickstreamEvent, type OwnKey, type OwnKeyTypes, wireKey } from "./ClickstreamEvent";

/**
 * Works from the left, one underscore at a time: "time_to_publication" gives "time" plus the
 * capitalised result for "to_publication", so `timeToPublication`. It must agree with `camel`
 * below, which does the same at run time.
 */
type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

/** The values an event is made with, under the camel-case names of its keys ("auto_id" as `autoId`). */
export type EventValues<K extends OwnKey> = { readonly [P in K as Camel<P>]?: OwnKeyTypes[P] | null };

/** The keys every event takes from whoever reports it: the user's ids and the local time. */
export type UserKey = "dealer_id" | "holding_id" | "user_id" | "user_date";

/** One class of the catalogue: made with the values of the keys its callers set. */
export interface ClickstreamEventClass<K extends OwnKey = OwnKey> {
  /**
   * The user keys are accepted by every class, whatever K is. A value left out, undefined or null
   * ends up as null in the map.
   */
  new (values?: EventValues<K | UserKey>): ClickstreamEvent;
  readonly eventName: string;
  readonly eid: number;
  readonly version: number;
  /** Every own key in the order `asMap` writes them. */
  readonly ownKeys: readonly OwnKey[];
}

const userKeys: readonly UserKey[] = ["dealer_id", "holding_id", "user_date", "user_id"];
/** "app" is filled by the manager; "page_url" is set only by the URL searches, which name it. */
const standardKeys: readonly OwnKey[] = ["app", ...userKeys, "page_url"];
/**
 * Has neither "app" nor "page_url", so story events write no such keys at all, not even as null.
 */
const storyKeys: readonly OwnKey[] = [...userKeys, "type"];

interface EventOptions {
  /** Keys the class has that no caller sets: always null. */
  readonly unset?: readonly OwnKey[];
  /** Keys whose value is the same in every event of the class. */
  readonly fixed?: Partial<Record<OwnKey, unknown>>;
}

/**
 * Finds the property a key's value is read from. If its result differed from the `Camel` type, the
 * value would compile but be missed by the constructor and written as null.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * `base` holds the keys the class writes in any case, and `settableBase` those of them that
 * callers may set. A key in `base` alone, such as "app" here, is written as null unless `keys`
 * names it too.
 */
function define<const K extends OwnKey>(
  base: readonly OwnKey[],
  settableBase: readonly OwnKey[],
  name: string,
  eid: number,
  version: number,
  keys: readonly K[],
  { unset = [], fixed = {} }: EventOptions = {},
): ClickstreamEventClass<K> {
  // `unset` and `fixed` win over `keys`: a key listed in either is never read from the caller's
  // values, so a fixed value cannot be overwritten.
  const settable = [...new Set<OwnKey>([...settableBase, ...keys])].filter(
    (key) => !unset.includes(key) && !(key in fixed),
  );
  // The set drops repeats, as with "type" in the stories or "page_url" in the URL searches, which
  // stand in both `base` and `keys`. The operators compare by code unit, not by locale, so the
  // order is the same everywhere.
  const ownKeys = [...new Set([...base, ...keys, ...unset, ...(Object.keys(fixed) as OwnKey[])])].sort(
    (a, b) => (wireKey(a) < wireKey(b) ? -1 : 1),
  );
  const Event = class extends ClickstreamEvent {
    static readonly eventName = name;
    static readonly eid = eid;
    static readonly version = version;
    static readonly ownKeys = ownKeys;
    readonly eventName = name;
    /**
     * Field initialisers run after `super` returns and before the constructor's body, so the fixed
     * values are in place first. The spread gives each event its own object; without it, one
     * event's values would show up in the others of its class.
     */
    private readonly _values: Partial<Record<OwnKey, unknown>> = { ...fixed };

    constructor(values: Readonly<Record<string, unknown>> = {}) {
      super(eid, version);
      for (const key of settable) {
        const value = values[camel(key)];
        // Null is stored and undefined is skipped, yet `asMap` writes both as null.
        if (value !== undefined) this._values[key] = value;
      }
    }

    override asMap(): Record<string, unknown> {
      const map = super.asMap();
      // `??` replaces only null and undefined, so 0, false and an empty string are written as they
      // are. A channel switched off relies on this to report 0.
      for (const key of ownKeys) map[wireKey(key)] = this._values[key] ?? null;
      return map;
    }
  };
  // Without this every class would be called "Event". A class's `name` is read-only but
  // configurable, so it has to be redefined and cannot be assigned.
  Object.defineProperty(Event, "name", { value: name });
  // The constructor accepts any record; the cast narrows it to the keys in K, so the check on
  // callers exists only at compile time.
  return Event as unknown as ClickstreamEventClass<K>;
}

const event = <const K extends OwnKey>(
  name: string,
  eid: number,
  version: number,
  keys: readonly K[],
  options?: EventOptions,
) => define(standardKeys, userKeys, name, eid, version, keys, options);

/**
 * "type" is passed as a key although `storyKeys` already has it, because K is inferred from this
 * list and would otherwise not let callers set `type`.
 */
const story = (name: string, eid: number) => define(storyKeys, storyKeys, name, eid, 1, ["type"]);

const unsetPrevious: EventOptions = { unset: ["previous_page_url"] };

// The catalogue: name, eid, version, the keys beyond the standard ones that callers set, and those
// the class has but nobody sets.
export const BrenstokeMobileStoriesShowV1 = story("BrenstokeMobileStoriesShowV1", 8146);
export const BrenstokeMobileStoriesButtonClickV1 = story("BrenstokeMobileStoriesButtonClickV1", 8147);
export const BrenstokeMobileStoriesIconClickV1 = story("BrenstokeMobileStoriesIconClickV1", 8148);
export const BrenstokeMobilePageOpenV1 = event("BrenstokeMobilePageOpenV1", 9044, 1, ["type"]);
export const BrenstokeMobileCardOpenV2 = event("BrenstokeMobileCardOpenV2", 9045, 2, [
  "auto_id",
  "time_to_publication",
  "type",
]);
export const BrenstokeMoblieInspectionDoneV1 = event("BrenstokeMoblieInspectionDoneV1", 9046, 1, ["auto_id"]);
export const BrenstokeMobileAppraisalDoneV1 = event("BrenstokeMobileAppraisalDoneV1", 9047, 1, [
  "auto_id",
  "type",
]);
/**
 * A worked case: the constructor reads six keys (the four user keys, "auto_id" and "type"), while
 * `asMap` writes nine, adding "app", "page_url" and "previous_page_url" as null.
 */
export const MobileCarCardTabsClickV0 = event(
  "MobileCarCardTabsClickV0",
  9689,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
export const MobileStockTabsClickV0 = event("MobileStockTabsClickV0", 9690, 0, ["type"], unsetPrevious);
export const MobileCarCardAppraisalTabsClickV0 = event(
  "MobileCarCardAppraisalTabsClickV0",
  9691,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
export const MobileCarCardViewTabsClickV0 = event(
  "MobileCarCardViewTabsClickV0",
  9692,
  0,
  ["auto_id", "path", "type"],
  unsetPrevious,
);
export const MobileCarCardViewStickyBottomBarClickV0 = event(
  "MobileCarCardViewStickyBottomBarClickV0",
  9693,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
export const MobileCarCardStatusManagementStatusClickV0 = event(
  "MobileCarCardStatusManagementStatusClickV0",
  9694,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
/**
 * "filter" is written as null here, while the filter and sorting events below take it from the
 * caller.
 */
export const MobileStockTopBarClickV0 = event("MobileStockTopBarClickV0", 9695, 0, ["path", "type"], {
  unset: ["filter", "previous_page_url"],
});
export const MobileStockFilterClickV1 = event(
  "MobileStockFilterClickV1",
  9696,
  1,
  ["filter", "path", "type"],
  {
    unset: ["auto_id", "previous_page_url"],
  },
);
export const MobileStockSortingClickV0 = event(
  "MobileStockSortingClickV0",
  9697,
  0,
  ["filter", "type"],
  unsetPrevious,
);
export const MobileCarCardAdditionalActionsClickV0 = event(
  "MobileCarCardAdditionalActionsClickV0",
  9698,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
export const MobileCarCardEditingClickV0 = event(
  "MobileCarCardEditingClickV0",
  9699,
  0,
  ["auto_id", "filter", "type"],
  unsetPrevious,
);
export const MobileCarCardEditingSaveChangesClickV0 = event(
  "MobileCarCardEditingSaveChangesClickV0",
  9700,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
export const MobileCarCardMarketingPromotionManagementClickV0 = event(
  "MobileCarCardMarketingPromotionManagementClickV0",
  9701,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
export const MobileCarCardClassifiedActionsClickV0 = event(
  "MobileCarCardClassifiedActionsClickV0",
  9702,
  0,
  ["auto_id", "path", "type"],
  unsetPrevious,
);
/**
 * The vehicle's id is part of the map but always null, so callers have none to give.
 */
export const MobileCarCardVasManagementClickV0 = event(
  "MobileCarCardVasManagementClickV0",
  9703,
  0,
  ["path", "type"],
  { unset: ["auto_id", "previous_page_url"] },
);
export const MobileCarCardVasManagementApplyPopupClickV0 = event(
  "MobileCarCardVasManagementApplyPopupClickV0",
  9704,
  0,
  ["auto_id", "filter", "path", "type"],
  unsetPrevious,
);
export const MobileStockTagsClickV0 = event(
  "MobileStockTagsClickV0",
  9705,
  0,
  ["auto_id", "path", "type"],
  unsetPrevious,
);
export const MobileCarCardTopBarClickV0 = event(
  "MobileCarCardTopBarClickV0",
  9706,
  0,
  ["auto_id", "path", "type"],
  unsetPrevious,
);
export const MobileCarCardHistoryFilterClickV0 = event(
  "MobileCarCardHistoryFilterClickV0",
  9707,
  0,
  ["auto_id"],
  unsetPrevious,
);
export const MobileCarCardHistoryFilterApplyingClickV0 = event(
  "MobileCarCardHistoryFilterApplyingClickV0",
  9708,
  0,
  ["auto_id", "type"],
  unsetPrevious,
);
/**
 * "type" is not among the settable keys, so each event of this class carries the fixed text.
 */
export const MobileStockAdCreatingClickV0 = event(
  "MobileStockAdCreatingClickV0",
  9709,
  0,
  ["auto_id", "filter"],
  {
    unset: ["previous_page_url"],
    fixed: { type: "Назад" },
  },
);
export const MobileCarCardLinnavorRequestClickV0 = event(
  "MobileCarCardLinnavorRequestClickV0",
  9710,
  0,
  ["auto_id"],
  unsetPrevious,
);
export const MobileUserMenuClickV0 = event("MobileUserMenuClickV0", 9711, 0, ["type"], unsetPrevious);
export const BrenstokeSavedFilterV0 = event("BrenstokeSavedFilterV0", 9806, 0, [
  "elements_count",
  "filter_id",
]);
export const BrenstokeFiltersApplyV0 = event("BrenstokeFiltersApplyV0", 9807, 0, ["json_param"], {
  unset: ["elements_count"],
});
export const BrenstokeClassifiedGoV0 = event("BrenstokeClassifiedGoV0", 9808, 0, [
  "auto_id",
  "extern_source",
]);
export const BrenstokeCommentAddV1 = event("BrenstokeCommentAddV1", 9809, 1, ["auto_id"]);
export const BrenstokePriceHistoryShowV0 = event("BrenstokePriceHistoryShowV0", 9810, 0, ["auto_id"]);
export const BrenstokeAppraisalParamsV0 = event("BrenstokeAppraisalParamsV0", 9811, 0, [
  "auto_id",
  "json_param",
  "type",
]);
export const BrenstokeAppraisalClassifiedV1 = event("BrenstokeAppraisalClassifiedV1", 9812, 1, [
  "auto_id",
  "extern_source",
  "string_param",
  "type",
]);
export const BrenstokeCallClickV0 = event("BrenstokeCallClickV0", 9813, 0, ["auto_id"]);
export const BrenstokeShareClickV0 = event("BrenstokeShareClickV0", 9814, 0, ["auto_id"]);
export const BrenstokeLeadActionV0 = event("BrenstokeLeadActionV0", 9815, 0, ["auto_id", "type"]);
/**
 * With no keys of its own it still takes the user keys, and it writes "previous_page_url" as null.
 * The Telegram event below has no such key in its map.
 */
export const BrenstokeMobileMenuV0 = event("BrenstokeMobileMenuV0", 9929, 0, [], unsetPrevious);
export const BrenstokeMobileNotificationAutoV0 = event(
  "BrenstokeMobileNotificationAutoV0",
  9930,
  0,
  ["auto_id", "type"],
  { unset: ["previous_page_url", "time_to_publication"] },
);
export const BrenstokeMobileNotificationSettingsV0 = event("BrenstokeMobileNotificationSettingsV0", 9931, 0, [
  "int_param",
  "path",
  "string_param",
  "type",
]);
export const BrenstokeMobileNotificationTelegramV0 = event(
  "BrenstokeMobileNotificationTelegramV0",
  9932,
  0,
  [],
);
/**
 * Naming "page_url" here makes it settable; the other events made by `event` write it as null,
 * except the URL search below.
 */
export const BrenstokeUrlSearchErrorV0 = event("BrenstokeUrlSearchErrorV0", 10300, 0, ["page_url", "type"]);
export const BrenstokeUrlSearchV0 = event("BrenstokeUrlSearchV0", 10301, 0, [
  "auto_id",
  "extern_source",
  "page_url",
]);
