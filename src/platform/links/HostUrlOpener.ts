import type { HostTransport } from "../../host/HostTransport";
import type { UrlOpener } from "./UrlOpener";

export const launcherChannel = "trelvik_launcher_channel";

/** Asks the native host to open an address with another app. */
export class HostUrlOpener implements UrlOpener {
  constructor(private readonly _transport: HostTransport) {}

  async open(url: string): Promise<boolean> {
    const reply = await this._transport.send(launcherChannel, JSON.stringify({ type: "open_url", url }), {
      timeoutMs: 10_000,
    });
    return reply === "success";
  }
}
