import { useEffect, useState } from "react";
import { getClock } from "../../../types/Clock";
import type { DateTime } from "../../../types/DateTime";
import "../cards.css";

/** "До публикации " and the minutes within the hour, ":" and the seconds padded to two digits. */
export function publicationCountdownText(secondsLeft: number): string {
  const minutes = Math.trunc(secondsLeft / 60) % 60;
  const seconds = secondsLeft % 60;
  return `До публикации ${minutes}:${String(seconds).padStart(2, "0")}`;
}

/**
 * The strip counting down a lead's priority access: made for a moment at least a second ahead it
 * opens and ticks each second, then collapses at zero and stays so; for any other moment it shows
 * nothing and starts no timer. The timer ends with the view.
 */
export function BuyoutCardTimer({ until }: { until: DateTime }) {
  const [secondsLeft, setSecondsLeft] = useState(() => Math.trunc(until.difference(getClock().now()) / 1000));
  const [visible, setVisible] = useState(secondsLeft > 0);
  useEffect(() => {
    if (!visible) return;
    const timer = setInterval(() => setSecondsLeft((left) => left - 1), 1000);
    return () => clearInterval(timer);
  }, [visible]);
  // Once at zero it collapses for good: nothing makes it visible again.
  useEffect(() => {
    if (secondsLeft <= 0) setVisible(false);
  }, [secondsLeft]);
  return (
    <div
      className="buyout-timer"
      style={{ height: visible ? 34 : 0 }}
      data-testid="buyoutCardTimer"
      data-visible={visible}
    >
      {visible ? <span className="buyout-timer__text">{publicationCountdownText(secondsLeft)}</span> : null}
    </div>
  );
}
