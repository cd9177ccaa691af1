import { Color } from "../../../extensions/Color";
import { getClock } from "../../../types/Clock";
import type { DateTime } from "../../../types/DateTime";
import { field, record, type Shape } from "../../../utils/json";
import { ExternalState } from "./ExternalState";
import { InternalState } from "./InternalState";
import { Site } from "./Site";

const dayMs = 86_400_000;
/** The days of a paid placement period. */
const placementDays = 30;

const fields = {
  site: field.record(Site.json),
  internalState: field.enumOf(InternalState.values).optional(),
  externalState: field.enumOf(ExternalState.values).optional(),
  /** The advert's id on the site. */
  externalId: field.text().optional(),
  /** The advert's address, as the backend sends it: opened only through `launch`. */
  externalUrl: field.text().optional(),
  firstPublishedAt: field.dateTime().optional(),
  unpublishedAt: field.dateTime().optional(),
  republishedAt: field.dateTime().optional(),
  /** The end of the paid placement period. */
  expiresAt: field.dateTime().optional(),
  synchronizedAt: field.dateTime().optional(),
  /** The export reported problems. */
  hasProblems: field.bool().default(false),
};

type SiteStateData = Shape<typeof fields>;

interface Look {
  readonly title: string;
  readonly color: Color;
  readonly colorBorder: Color;
}

const looks = {
  problems: { title: "Не опубликовано", color: new Color(0xffffc5c6), colorBorder: new Color(0xfff71b47) },
  untracked: {
    title: "Состояние не отслеживается",
    color: new Color(0xfff2f1f0),
    colorBorder: new Color(0xfff2f1f0),
  },
  published: { title: "Опубликовано", color: new Color(0xffb1fca7), colorBorder: new Color(0xff00bc4e) },
  pending: { title: "Ожидает публикации", color: new Color(0xffffdda1), colorBorder: new Color(0xfff79900) },
} satisfies Record<string, Look>;

/** The state of a vehicle's advert on one site. */
export class SiteState {
  declare readonly site: Site;
  declare readonly internalState?: InternalState;
  declare readonly externalState?: ExternalState;
  declare readonly externalId?: string;
  declare readonly externalUrl?: string;
  declare readonly firstPublishedAt?: DateTime;
  declare readonly unpublishedAt?: DateTime;
  declare readonly republishedAt?: DateTime;
  declare readonly expiresAt?: DateTime;
  declare readonly synchronizedAt?: DateTime;
  declare readonly hasProblems: boolean;

  constructor(data: SiteStateData) {
    Object.assign(this, data);
  }

  /** Exported by the platform and published by the site. */
  get isPublished(): boolean {
    return this.internalState === "exported" && this.externalState === "published";
  }

  /** The first of: problems, not tracked, published, and otherwise (no state at all too) pending. */
  private get look(): Look {
    if (this.hasProblems) return looks.problems;
    if (this.internalState === "unsupported") return looks.untracked;
    return this.isPublished ? looks.published : looks.pending;
  }

  get title(): string {
    return this.look.title;
  }

  /** The background of the state's badge. */
  get color(): Color {
    return this.look.color;
  }

  get colorBorder(): Color {
    return this.look.colorBorder;
  }

  /**
   * The part of the 30-day placement period left, for a published advert with an end: the whole days
   * to the end (the fraction dropped toward zero) over 30; 0 once the end has passed; none with 30
   * days or more left.
   */
  get remainingTime(): number | undefined {
    if (!this.isPublished || this.expiresAt === undefined) return undefined;
    const days = Math.trunc(this.expiresAt.difference(getClock().now()) / dayMs);
    if (days >= placementDays) return undefined;
    return days > 0 ? days / placementDays : 0;
  }

  static readonly json = record("SiteState", fields, (v) => new SiteState(v));
}
