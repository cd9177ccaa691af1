/*
 * Supplies the appraisal's part of a list card: picture, photo count, info block and tap action,
 * which the shared layout reads as it draws. The appraisal is fixed at construction, while tab,
 * tag filter and extra fields come from the current `props`, so a later render can change them.
 * Between `initState` and `dispose` the state listens on the event bus for finish tasks of its own
 * appraisal.
 */
import type { ReactNode } from "react";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { EventBus } from "../../../services/EventBus";
import { Injector } from "../../../services/Injector";
import type { AppStore } from "../../../store/AppStore";
import { AppraisalFinishTask } from "../../../tasks/appraisal/AppraisalFinishTask";
import { CommandSuccessPacket } from "../../../tasks/CommandSuccessPacket";
import type { Disposable } from "../../../utils/Disposable";
import { formatNumber } from "../../../utils/formatters/formatNumber";
import { PropsTextItem } from "../../props/PropsItem";
import { PropsWidget } from "../../props/PropsWidget";
import { TextTagWidget } from "../../tags/TextTagWidget";
import type { TapContext } from "../../tap/TapAction";
import { DelimiterWrapWidget } from "../../text/DelimiterWrapWidget";
import { CardState } from "../CardState";
import type { InspectionViewTab } from "../InspectionViewTab";
import { shownText } from "../shownText";
import { AppraisalListExtraField } from "./AppraisalListExtraField";
import { appraisalMargin, appraisalSubStatus } from "./appraisalCardTexts";

export interface AppraisalCardProps {
  appraisal: Appraisal;
  /** Run on every tap. */
  onTap: () => void;
  /** The tab the inspection card opens on; none opens nothing. */
  tab: InspectionViewTab | null;
  /** Extra texts to show. */
  extraField?: ReadonlySet<AppraisalListExtraField>;
  /** The appraisal's tags whose places hold it are shown. */
  tagFilter?: string | null;
}

/**
 * The appraisal card's state: its own copy of the appraisal, redrawn when the queue reports that this
 * appraisal's finish reached the backend.
 */
export class AppraisalCardState extends CardState<AppraisalCardProps> {
  /**
   * Set from the first props only: `CardWidget` replaces `props` on later renders, which leaves
   * this field as it was.
   */
  readonly appraisal: Appraisal;
  private _subscription: Disposable | undefined;

  constructor(props: AppraisalCardProps) {
    super(props);
    this.appraisal = props.appraisal;
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this._subscription = EventBus.instance.onEvent(CommandSuccessPacket, (packet) => {
      const task = packet.task;
      // Success packets can carry other tasks, so both the class and the appraisal id must match;
      // otherwise one finish would redraw unrelated cards.
      if (task instanceof AppraisalFinishTask && task.appraisalId === this.appraisal.id) this.updateState();
    });
  }

  override dispose(): void {
    // Unsubscribes before the base class tears down, so no packet can call `updateState` on a
    // disposed card.
    this._subscription?.dispose();
    this._subscription = undefined;
    super.dispose();
  }

  get auto(): Appraisal {
    return this.appraisal;
  }

  get photoUrl(): string | undefined {
    // Only the first photo counts. If it is absent or has neither local file nor preview,
    // `CardView` draws the placeholder and skips the camera badge, even when `photoCount` is 3.
    const photo = this.appraisal.generalPhotos[0]?.photo;
    return photo && (photo.localFile ?? photo.preview);
  }

  override get photoCount(): number {
    return this.appraisal.generalPhotos.length;
  }

  buildInfo(): ReactNode {
    const props = PropsWidget.builder([
      PropsTextItem.builder("ПЦП", formatNumber(this.appraisal.appraisalSaleCost)),
      PropsTextItem.builder("Маржа", formatNumber(appraisalMargin(this.appraisal))),
    ]);
    const tags = this._tags();
    // Null makes `CardView` drop the whole info block instead of drawing an empty box.
    if (!props && tags.length === 0) return null;
    return (
      <>
        {props}
        {tags.length > 0 ? (
          <div className="card__text-tags" data-testid="cardTextTags">
            <DelimiterWrapWidget delimiter=",">{tags}</DelimiterWrapWidget>
          </div>
        ) : null}
      </>
    );
  }

  async onTap(context: TapContext): Promise<void> {
    // Runs before the tab check, so a card whose tab is null still reports its tap.
    this.props.onTap();
    const tab = this.props.tab;
    if (tab === null) return;
    await Injector.instance.get("InspectionScreen").show(context, this.appraisal, tab);
  }

  private _tags(): ReactNode[] {
    const { tagFilter, extraField } = this.props;
    const appraisal = this.appraisal;
    const tags: ReactNode[] = [];
    if (appraisal.status?.name) tags.push(<TextTagWidget title={shownText(appraisal.status.name)} />);
    const sub = appraisalSubStatus(appraisal);
    if (sub) tags.push(<TextTagWidget title={sub.text} isWarning={sub.isWarning} />);
    if (tagFilter != null) {
      for (const tag of appraisal.appraisalTags ?? []) {
        if (tag.places.includes(tagFilter)) tags.push(TextTagWidget.fromTag(tag));
      }
    }
    // Walks the fixed list rather than the set, so the texts keep one order however the set was
    // filled.
    for (const field of AppraisalListExtraField.values) {
      if (!extraField?.has(field)) continue;
      const text = AppraisalListExtraField.text(field, appraisal);
      if (text) tags.push(<TextTagWidget title={shownText(text)} />);
    }
    return tags;
  }
}
