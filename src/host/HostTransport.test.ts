/*
 * Checks which transport the page chooses: the in-page browser host when nothing is injected, the
 * WebView one when the top frame carries a host object. The choice is cached in a module variable,
 * so each test imports the module dynamically, after its globals are set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostWindow } from "./InjectedHost";

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this reset the second test would get the browser host the first one cached, and its
  // injected window would never be looked at.
  vi.resetModules();
});

describe("getHostTransport", () => {
  it("uses the browser host when no host is injected, one per page", async () => {
    const { getHostTransport, hostPlatform } = await import("./HostTransport");
    const { BrowserHost } = await import("./BrowserHost");
    expect(getHostTransport()).toBeInstanceOf(BrowserHost);
    expect(getHostTransport()).toBe(getHostTransport());
    expect(hostPlatform()).toBe("web");
  });

  it("uses the injected host of the top frame and reports its platform", async () => {
    const posted: string[] = [];
    const win: HostWindow & { top: unknown } = {
      top: undefined,
      location: { origin: "https://dealer.example" },
      TrelvikHost: { platform: () => "ios", postMessage: (json) => posted.push(json) },
    };
    win.top = win;
    vi.stubGlobal("window", win);
    const { getHostTransport, hostPlatform } = await import("./HostTransport");
    expect(hostPlatform()).toBe("ios");
    void getHostTransport().send("trelvik_start_up_channel", "init_route_request");
    expect(posted).toHaveLength(1);
  });
});
