/*
 * Builds what a stock vehicle's list card shows, from the photo and its icons to the price, the
 * number lines and the tags, out of one vehicle object held for the state's whole life. The
 * drawing methods compute their parts anew from that object and the props and store nothing. So a
 * tap that opens the vehicle's screen has just to write the result into the object and call
 * updateState. Tag taps take another path: they go to analytics, provided the props give a path
 * for it.
 */
import type { ReactNode } from "react";
import { StockAnalyticsTracker } from "../../../clickstream/trackers/StockAnalyticsTracker";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { VehicleStatusType } from "../../../entity/vehicle/VehicleStatusType";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { Injector } from "../../../services/Injector";
import { type Color, white } from "../../Color";
import { UniIcon } from "../../icon/UniIcon";
import { TagListWidget } from "../../tags/TagListWidget";
import { TagWidget } from "../../tags/TagWidget";
import type { TapContext } from "../../tap/TapAction";
import { CardState } from "../CardState";
import { PhotoIcon } from "../PhotoIcon";
import { shownText } from "../shownText";

export interface VehicleCardProps {
  vehicle: Vehicle;
  /** The vehicle's server tags whose places hold it are shown. */
  tagPlace?: string;
  /** Each shown as a blue tag. */
  extraFields?: readonly string[];
  /** Run before the vehicle's card opens. */
  onTap?: () => void;
  /** Sent with tag taps; without it a tag tap sends nothing. */
  analyticsPath?: string;
}

const EXPIRED_RED: Color = 0xffe7505a;
const ACTIVE_YELLOW: Color = 0xffeabe12;
const EXTRA_BLUE: Color = 0xff3499dc;
/** The walk-around video's document group. */
const PANORAMA_GROUP = 13;

const camcorder = PhotoIcon.plain("assets/card/camcorder.svg");
const panorama = PhotoIcon.plain("assets/card/360.svg");
const numberIcon = new UniIcon("assets/vehicle/number.svg");
const locationIcon = new UniIcon("assets/vehicle/location.svg");

/** The stock vehicle card's state: it keeps its own copy of the vehicle, updated by the card screen's result. */
export class VehicleCardState extends CardState<VehicleCardProps> {
  /**
   * Readonly fixes the reference, not the contents: onTap changes this object through update. This
   * class reads props.vehicle in the constructor alone, so its getters keep to the object given
   * then.
   */
  readonly vehicle: Vehicle;
  /**
   * Made at the first tag tap that has an analytics path, then used again for later taps.
   */
  private _tracker: StockAnalyticsTracker | undefined;

  constructor(props: VehicleCardProps) {
    super(props);
    this.vehicle = props.vehicle;
  }

  get auto(): Vehicle {
    return this.vehicle;
  }

  /**
   * The first photo stands for the vehicle, its original size preferred; no photos, or an empty
   * list, give undefined.
   */
  get photoUrl(): string | undefined {
    const first = this.vehicle.photos?.[0];
    return first?.originalUrl ?? first?.url;
  }

  override get photoCount(): number {
    return this.vehicle.photos?.length ?? 0;
  }

  /**
   * The video icon comes before the panorama icon. A panorama group that is there but has no
   * documents adds no icon.
   */
  override get photoIcons(): readonly PhotoIcon[] {
    const icons: PhotoIcon[] = [];
    if (this.vehicle.video) icons.push(camcorder);
    const group = this.vehicle.documentGroups?.find((candidate) => candidate.id === PANORAMA_GROUP);
    if (group && group.documents.length > 0) icons.push(panorama);
    return icons;
  }

  /**
   * The sale price wins over the plain one. Since ?? passes over just null and undefined, a sale
   * price of 0 is drawn as 0 and does not fall back.
   */
  override buildPrice(): ReactNode {
    const price = this.vehicle.salePrice ?? this.vehicle.price;
    return price === undefined ? null : <span data-testid="cardPrice">{IntegerExtension.format(price)}</span>;
  }

  buildInfo(): ReactNode {
    const numbers = this._numbers();
    const tags = this._tags();
    if (!numbers && !tags) return null;
    return (
      <>
        {numbers}
        {tags}
      </>
    );
  }

  async onTap(context: TapContext): Promise<void> {
    this.props.onTap?.();
    const changed = await Injector.instance.get("VehicleViewScreen").show(context, this.vehicle.id);
    // A falsy result means there is nothing to take over, so the card stays as it was.
    if (!changed) return;
    // Must come before updateState, so that what is drawn next reads the new values.
    this.vehicle.update(changed);
    this.updateState();
  }

  private _numbers(): ReactNode {
    // Lines without a text are dropped here, so a vehicle with a uin and no parking place gets one
    // line, and one with neither gets no block.
    const lines = [
      { key: "uin", icon: numberIcon, text: this.vehicle.uin },
      { key: "place", icon: locationIcon, text: this.vehicle.parkingPlace },
    ].filter((line) => Boolean(line.text));
    if (lines.length === 0) return null;
    return (
      <div className="card__numbers">
        {lines.map(({ key, icon, text }) => (
          <span key={key} className="card__number">
            {icon.icon({ width: 16, color: 0xff757575 })}
            <span className="card__number-text">{shownText(text ?? "")}</span>
          </span>
        ))}
      </div>
    );
  }

  /**
   * The order is fixed by the three loops: statuses first, then server tags, then extra fields.
   */
  private _tags(): ReactNode {
    const { tagPlace, extraFields = [] } = this.props;
    const tags: ReactNode[] = [];
    for (const status of this.vehicle.statuses) {
      if (status?.active !== true) continue;
      const title = VehicleStatusType.shortTitle(status.type);
      tags.push(
        <TagWidget
          title={title}
          textColor={white}
          color={status.isExpired ? EXPIRED_RED : ACTIVE_YELLOW}
          onTap={() => this._tagTapped(title)}
        />,
      );
    }
    // Without a tagPlace no server tag is shown, while statuses and extra fields still are.
    if (tagPlace !== undefined) {
      for (const tag of this.vehicle.tags ?? []) {
        if (tag.places.includes(tagPlace)) {
          tags.push(TagWidget.fromTag(tag, { onTap: () => this._tagTapped(tag.name) }));
        }
      }
    }
    for (const text of extraFields) {
      tags.push(
        <TagWidget title={text} textColor={white} color={EXTRA_BLUE} onTap={() => this._tagTapped(text)} />,
      );
    }
    return TagListWidget.builder(tags) ?? null;
  }

  private _tagTapped(title: string): void {
    const path = this.props.analyticsPath;
    if (path === undefined) return;
    this._tracker ??= new StockAnalyticsTracker();
    this._tracker.stockTagsClicked(this.vehicle.id, title, path);
  }
}
