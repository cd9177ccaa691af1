/*
 * Renders a form and a button that produce analytics events by hand, with a count beside them.
 * Submitting the form walks through a fixed list of tracker calls, each on a newly made tracker,
 * while the button calls the analytics service directly. The count is polled from the injector
 * every 250 ms, so events that come and go between two looks are not seen.
 */
import { type FormEvent, useEffect, useState } from "react";
import { Injector } from "../services/Injector";
import { Analytics } from "./analytics/Analytics";
import { BuyoutAnalyticsTracker } from "./trackers/BuyoutAnalyticsTracker";
import { DashboardAnalyticsTracker } from "./trackers/DashboardAnalyticsTracker";
import { SideMenuAnalyticsTracker } from "./trackers/SideMenuAnalyticsTracker";
import { StockAnalyticsTracker } from "./trackers/StockAnalyticsTracker";
import { VehicleCardAnalyticsTracker } from "./trackers/VehicleCardAnalyticsTracker";

/** How often the panel looks at the queue's length. */
const QUEUE_LOOK_MS = 250;

/** Reports of the trackers, taken in turn: the n-th report of a series. */
const reports: readonly ((n: number) => void)[] = [
  (n) => new VehicleCardAnalyticsTracker().trackOnVehicleCardOpened(9100 + n, undefined, "Stock"),
  () => new StockAnalyticsTracker().stockTabClicked("Склад"),
  (n) => new BuyoutAnalyticsTracker().trackOnCallClicked(880000 + n),
  () => new SideMenuAnalyticsTracker().menuFieldClicked("Настройки"),
  () => new DashboardAnalyticsTracker().trackOnTabBarItemClicked("Склад"),
];

/**
 * The developer panel's clickstream section: fires a series of tracker events, reports an inspection's
 * start to the analytics service, and shows how many events wait in the manager's queue.
 */
export function ClickstreamDemo() {
  // Kept as text so that the field can be empty or half typed; it is parsed on submit.
  const [count, setCount] = useState("25");
  const [waiting, setWaiting] = useState<number | undefined>(undefined);

  useEffect(() => {
    // Undefined means the injector gave no manager, which the output shows differently from a
    // queue of 0.
    const look = () => setWaiting(Injector.instance.getSafe("ClickstreamManager")?.queue.length);
    look();
    const timer = setInterval(look, QUEUE_LOOK_MS);
    // Without this the timer would go on after the panel is gone.
    return () => clearInterval(timer);
  }, []);

  const fire = (event: FormEvent) => {
    event.preventDefault();
    const series = Number.parseInt(count, 10);
    // With 25 the five reports run five times in order; n = 6 is back at index 0 and reports
    // vehicle 9106. Text that is no number parses to NaN, the comparison fails at once and nothing
    // is sent.
    for (let n = 1; n <= series; n++) reports[(n - 1) % reports.length]?.(n);
  };

  return (
    <div data-testid="devpanel-clickstream">
      <form onSubmit={fire}>
        <label>
          Событий
          <input
            data-testid="devpanel-clickstream-count"
            inputMode="numeric"
            value={count}
            onChange={(e) => setCount(e.target.value)}
          />
        </label>
        <button type="submit" data-testid="devpanel-clickstream-fire">
          Отправить события трекеров
        </button>
      </form>
      <button
        type="button"
        data-testid="devpanel-analytics-inspection-start"
        onClick={() => Analytics._instance.inspectionStart({ id: 1001, status: { id: 2 } }, false, { id: 5 })}
      >
        Аналитика: начало осмотра
      </button>
      <p>
        В очереди:{" "}
        <output data-testid="devpanel-clickstream-waiting">
          {waiting === undefined ? "менеджер не запущен" : waiting}
        </output>
      </p>
    </div>
  );
}
