/*
 * Turns one history entry into a foldable item. Optional fields become property rows, absent ones
 * are dropped, and the rows join the comment in the body handed to the shared history widget. The
 * phone and deal rows also act on a tap.
 */
import type { BuyoutHistory } from "../../../../../entity/buyout/BuyoutHistory";
import { DateExtension } from "../../../../../extensions/DateExtension";
import { StringExtension } from "../../../../../extensions/StringExtension";
import { launch } from "../../../../../platform/links/launch";
import { Injector } from "../../../../../services/Injector";
import { HistoryItemWidget } from "../../../../../widgets/fold/HistoryItemWidget";
import { PropsActionTextItem, PropsTextItem } from "../../../../../widgets/props/PropsItem";
import { PropsWidget } from "../../../../../widgets/props/PropsWidget";

/** The rows of an entry that has them: whom it concerns, the call-back, the contact, the deal, the dealer. */
function entryRows(entry: BuyoutHistory) {
  // Constants keep their narrowed types inside the tap callbacks, which run after the checks
  // below.
  const { contactPhone, appraisalId, dealer } = entry;
  // The array's order is the order of the rows. An empty phone gives no row, as it is tested for
  // truthiness, while a deal id of 0 would still get one, as it is compared with undefined.
  return [
    PropsTextItem.builder("→", entry.user?.fullName),
    PropsTextItem.builder("Отложить до", entry.delayedTo && DateExtension.dMyHm(entry.delayedTo)),
    PropsTextItem.builder("ФИО", entry.contactName),
    contactPhone
      ? PropsActionTextItem.builder("Телефон", StringExtension.toPhone(contactPhone), () => {
          // The row shows the formatted number, but the stored one is launched.
          void launch(contactPhone, "phone");
        })
      : undefined,
    appraisalId === undefined
      ? undefined
      : PropsActionTextItem.builder("Сделка", String(appraisalId), () =>
          Injector.instance.get("InspectionScreen").showById(appraisalId),
        ),
    PropsTextItem.builder("Точка продаж", dealer && `${dealer.id}: ${dealer.companyName}`),
  ].filter((row) => row !== undefined);
}

/** One entry of the history: its date and author, its title, and its comment and rows folded under it. */
export function BuyoutHistoryItemWidget({ entry }: { entry: BuyoutHistory }) {
  const rows = entryRows(entry);
  const hasComment = entry.comment !== "";
  // With neither comment nor rows the body is undefined, not an empty block.
  const body =
    hasComment || rows.length > 0 ? (
      <div className="buyout-history-item">
        {hasComment ? (
          <div>
            <div className="buyout-history-item__label">Комментарий</div>
            <div className="buyout-history-item__comment">{entry.comment}</div>
          </div>
        ) : null}
        {rows.length > 0 ? <PropsWidget items={rows} copyable={false} /> : null}
      </div>
    ) : undefined;
  return (
    <HistoryItemWidget
      testId="buyoutHistoryItem"
      date={DateExtension.dMyInHm(entry.eventDate)}
      author={entry.author?.fullName}
      title={entry.title}
      body={body}
    />
  );
}
