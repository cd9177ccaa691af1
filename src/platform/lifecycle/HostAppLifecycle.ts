import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { L } from "../../services/logging/L";
import { field, type RecordType, record } from "../../utils/json";
import { PageAppLifecycle } from "./PageAppLifecycle";
import type { PageLifecycleSource } from "./PageLifecycle";

export const lifecycleChannel = "trelvik_lifecycle_channel";

/** The host tells the module that its activity or scene changed state. */
export const LifecycleChanged = record("LifecycleChanged", {
  type: field.enumOf(["lifecycle_changed"]),
  state: field.enumOf(["resumed", "inactive", "paused", "hidden", "detached"]),
});
export type LifecycleChanged = RecordType<typeof LifecycleChanged>;

/**
 * The lifecycle of the host's activity or scene: the page's visibility, and the host's reports of the
 * states a page does not see (inactive while a system sheet covers the app, detached). An unreadable
 * report is answered "error", logged and changes nothing.
 */
export class HostAppLifecycle extends PageAppLifecycle {
  constructor(transport: HostTransport, page?: PageLifecycleSource) {
    super(page);
    transport.setHandler(lifecycleChannel, (text) => {
      try {
        this.report(readHostReply("LifecycleChanged", text, (json) => LifecycleChanged.fromJson(json)).state);
        return HostReply.success;
      } catch (error) {
        L.error(error);
        return HostReply.error;
      }
    });
  }
}
