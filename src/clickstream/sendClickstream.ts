import { Injector } from "../services/Injector";
import { L, stackOf } from "../services/logging/L";
import type { ClickstreamEvent } from "./events/ClickstreamEvent";

/**
 * Hands the event to the registered clickstream manager without waiting. Reporting never reaches into
 * the screen that reports: whatever fails (no manager yet, a failed write) is logged, never thrown.
 */
export function sendClickstream(event: ClickstreamEvent): void {
  try {
    Injector.instance
      .get("ClickstreamManager")
      .add(event)
      .catch((error: unknown) => L.error(error, stackOf(error)));
  } catch (error) {
    L.error(error, stackOf(error));
  }
}

/** What reports clickstream events: the trackers' collector and the analytics service. */
export interface AnalyticsCollector {
  _sendClickstream(event: ClickstreamEvent): void;
}

/** The trackers' collector. */
export class ClickStreamEventCollector implements AnalyticsCollector {
  _sendClickstream(event: ClickstreamEvent): void {
    sendClickstream(event);
  }
}
