import { useEffect, useState } from "react";
import { DateExtension } from "../../../extensions/DateExtension";
import { DurationExtension } from "../../../extensions/DurationExtension";
import type { Lot } from "../../../models/quickDeal/Lot";
import { getClock } from "../../../types/Clock";
import { type Color, cssColor } from "../../Color";
import { Insets } from "../../Insets";
import { type QuickDealCountdownKind, quickDealCountdown } from "./quickDealCountdown";
import "../cards.css";

const looks: Record<QuickDealCountdownKind, { title: string; text: Color; background: Color }> = {
  prolonged: { title: "Аукцион продлен", text: 0xff7a7976, background: 0xfff2efe9 },
  finishing: { title: "Скоро истечет", text: 0xffff4053, background: 0xffffedee },
};

/**
 * A lot's countdown, shown only while the auction is prolonged or in its last 15 minutes. Its kind is
 * decided once, when the view is made; it ticks each second and vanishes, its timer stopped, once the
 * moment it counts to has come.
 */
export function QuickDealTimerWidget({
  quickDealLot,
  margin,
  padding,
}: {
  quickDealLot: Lot;
  margin?: Insets;
  padding?: Insets;
}) {
  const [countdown] = useState(() => quickDealCountdown(quickDealLot, getClock().now()));
  const [left, setLeft] = useState(() => countdown?.target.difference(getClock().now()));
  useEffect(() => {
    if (!countdown) return;
    const timer = setInterval(() => {
      const now = getClock().now();
      if (countdown.target.isAfter(now)) {
        setLeft(countdown.target.difference(now));
      } else {
        clearInterval(timer);
        setLeft(undefined);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown]);
  if (!countdown || left === undefined) return null;
  const look = looks[countdown.kind];
  return (
    <div
      className="quick-deal-timer"
      data-testid="quickDealTimer"
      style={{
        ...(margin && { margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }),
        ...Insets.padding(padding),
        backgroundColor: cssColor(look.background),
      }}
    >
      <span style={{ color: cssColor(look.text) }}>{`${look.title} ${DurationExtension.hms(left)}`}</span>
      {` до ${DateExtension.dMMMHm(countdown.target)}`}
    </div>
  );
}
