import { type RefObject, useState } from "react";
import { Di } from "../../../../services/Di";
import { PreloadWidget } from "../../../../widgets/preload/PreloadWidget";
import type { BuyoutViewData } from "../BuyoutViewData";
import { BuyoutCommentFormWidget } from "./history/BuyoutCommentFormWidget";
import { BuyoutHistoryItemWidget } from "./history/BuyoutHistoryItemWidget";
import { leadHistoryQuery } from "./history/leadHistoryQuery";
import "./history/buyoutHistory.css";

export interface BuyoutHistoryWidgetProps {
  /** The card's loaded data; the block reads the lead and the signed-in user. */
  data: BuyoutViewData;
  /** The description tab's scrolling element, which the comment form scrolls to its end. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The text of a lead nobody has worked yet. */
export const NO_HISTORY_TEXT = "Над этим объявлением еще не производилось никаких действий";

/**
 * The lead's action history "История действий", in the order the backend sends it, loaded when the
 * block is built (a failure says so with "Обновить"), and the comment form under it, which loads the
 * history again once a comment was added.
 */
export function BuyoutHistoryWidget({ data, scrollRef }: BuyoutHistoryWidgetProps) {
  const [loadNumber, setLoadNumber] = useState(0);
  const item = data.item;
  return (
    <section className="buyout-history" data-testid="buyoutHistory">
      <h2 className="buyout-history__title">История действий</h2>
      <PreloadWidget
        key={loadNumber}
        errorText="При загрузке истории возникла ошибка"
        load={async () => {
          const query = leadHistoryQuery(item);
          const entries = query === undefined ? [] : (await Di.buyout.getHistory(query)).data;
          if (entries.length === 0) {
            return (
              <p className="buyout-history__empty" data-testid="buyoutHistoryEmpty">
                {NO_HISTORY_TEXT}
              </p>
            );
          }
          return (
            <div className="buyout-history__list" data-testid="buyoutHistoryList">
              {entries.map((entry, index) => (
                // The entries come in the backend's order and have no id of their own.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
                <BuyoutHistoryItemWidget key={index} entry={entry} />
              ))}
            </div>
          );
        }}
      />
      <BuyoutCommentFormWidget
        item={item}
        currentUserId={data.user.id}
        scrollRef={scrollRef}
        onAdded={() => setLoadNumber((count) => count + 1)}
      />
    </section>
  );
}
