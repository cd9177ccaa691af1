import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { L } from "../../services/logging/L";
import { field, RecordReadError, type RecordType, record } from "../../utils/json";
import { DeviceMetrics, type DeviceMetricsValues } from "./DeviceMetrics";

export const deviceMetricsChannel = "trelvik_device_metrics_channel";

const metricsFields = {
  keyboardVisible: field.bool(),
  keyboardInset: field.number(),
  bottomInset: field.number(),
  textScale: field.number(),
};

/** The host's answer to "get_metrics": the metrics as they are. */
export const HostMetricsReply = record("HostMetricsReply", metricsFields);
export type HostMetricsReply = RecordType<typeof HostMetricsReply>;

/** The host tells the module that the keyboard, the insets or the text scale changed. */
export const HostMetricsChanged = record("HostMetricsChanged", {
  type: field.enumOf(["metrics_changed"]),
  ...metricsFields,
});
export type HostMetricsChanged = RecordType<typeof HostMetricsChanged>;

/** How long the first answer may take; until it comes the plain metrics hold. */
const getMetricsTimeoutMs = 5000;

/**
 * The metrics of a host message read with a records-kit reader; sizes below 0 or a text scale of 0 fail
 * like an unreadable message.
 */
function readMetrics(
  name: string,
  text: string | null,
  read: (json: unknown) => HostMetricsReply,
): DeviceMetricsValues {
  const { keyboardVisible, keyboardInset, bottomInset, textScale } = readHostReply(name, text, read);
  if (keyboardInset < 0 || bottomInset < 0 || textScale <= 0) {
    throw new RecordReadError(name, "", "sizes not below 0 and a text scale above 0");
  }
  return { keyboardVisible, keyboardInset, bottomInset, textScale };
}

/**
 * The native host's metrics, over the host bridge: asked when made ({"type":"get_metrics"}), then
 * followed as the host reports each change ({"type":"metrics_changed", …}). The host knows the keyboard
 * and the system insets better than the WebView does. Unreadable messages change nothing and are logged.
 */
export class HostDeviceMetrics extends DeviceMetrics {
  constructor(private readonly _transport: HostTransport) {
    super();
    _transport.setHandler(deviceMetricsChannel, (text) => {
      try {
        this.report(readMetrics("HostMetricsChanged", text, HostMetricsChanged.fromJson));
        return HostReply.success;
      } catch (error) {
        L.error(error);
        return HostReply.error;
      }
    });
    this.loaded = this._load();
  }

  /** Settles once the host's first answer was taken (or did not come). */
  readonly loaded: Promise<void>;

  /** Asks the host for the metrics as they are now; the plain ones stay when it does not answer. */
  private async _load(): Promise<void> {
    const reply = await this._transport.send(deviceMetricsChannel, JSON.stringify({ type: "get_metrics" }), {
      timeoutMs: getMetricsTimeoutMs,
    });
    if (reply === null) return;
    try {
      this.report(readMetrics("HostMetricsReply", reply, HostMetricsReply.fromJson));
    } catch (error) {
      L.error(error);
    }
  }

  override dispose(): void {
    this._transport.setHandler(deviceMetricsChannel, null);
  }
}
