/*
 * Checks how measured values, overrides and host messages combine into the metrics a view reads.
 * The first group works on the base class directly; the second puts a scripted browser host behind
 * `HostDeviceMetrics`, which sends its question from the constructor. Those tests await `loaded`
 * before they compare anything, since the first answer arrives asynchronously.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { DeviceMetrics } from "./DeviceMetrics";
import { deviceMetricsChannel, HostDeviceMetrics } from "./HostDeviceMetrics";

afterEach(() => vi.restoreAllMocks());

const phone = { keyboardVisible: false, keyboardInset: 0, bottomInset: 34, textScale: 1.3 };

/** The metrics a view would read. */
const seen = (metrics: DeviceMetrics) => ({
  keyboardVisible: metrics.keyboardVisible,
  keyboardInset: metrics.keyboardInset,
  bottomInset: metrics.bottomInset,
  safeBottomInset: metrics.safeBottomInset,
  textScale: metrics.textScale,
});

describe("DeviceMetrics", () => {
  it("hides the safe bottom inset while the keyboard is up, never the physical one", () => {
    const metrics = new DeviceMetrics(phone);
    expect(seen(metrics)).toEqual({ ...phone, safeBottomInset: 34 });
    // A report is merged over the earlier values, so `bottomInset` stays 34 though it is not named
    // here.
    metrics.report({ keyboardVisible: true, keyboardInset: 291 });
    expect(seen(metrics)).toMatchObject({ keyboardInset: 291, bottomInset: 34, safeBottomInset: 0 });
  });

  it("lets values be set in place of the measured ones, and follows the platform again after", () => {
    const metrics = new DeviceMetrics(phone);
    const insets: number[] = [];
    const stop = autorun(() => insets.push(metrics.keyboardInset));
    metrics.override({ keyboardVisible: true, keyboardInset: 300 });
    // The override still covers this 250, so the computed inset stays 300 and the autorun does not
    // run; clearing the override then uncovers 250. With the autorun's first run that gives 0,
    // 300, 250.
    metrics.report({ keyboardVisible: true, keyboardInset: 250 });
    metrics.override({});
    stop();
    expect(insets).toEqual([0, 300, 250]);
  });
});

describe("HostDeviceMetrics", () => {
  it("asks the host at once and follows every change it reports", async () => {
    const host = new BrowserHost({ [deviceMetricsChannel]: () => JSON.stringify(phone) });
    const metrics = new HostDeviceMetrics(host);
    await metrics.loaded;
    expect(JSON.parse(host.received[0]?.text ?? "")).toEqual({ type: "get_metrics" });
    expect(seen(metrics)).toEqual({ ...phone, safeBottomInset: 34 });

    const change = { type: "metrics_changed", ...phone, keyboardVisible: true, keyboardInset: 291 };
    expect(await host.deliver(deviceMetricsChannel, JSON.stringify(change))).toBe("success");
    expect(seen(metrics)).toMatchObject({ keyboardVisible: true, keyboardInset: 291, safeBottomInset: 0 });
    metrics.dispose();
    // `dispose` removed the channel's handler, so the same delivery now gets null instead of a
    // reply.
    expect(await host.deliver(deviceMetricsChannel, JSON.stringify(phone))).toBeNull();
  });

  // `JSON.stringify` drops an undefined property, which is how the size goes missing. The -5 and
  // the 0 are readable numbers and fail only at the range check in `readMetrics`.
  it.each([
    ["not JSON", "{keyboard"],
    ["another type", JSON.stringify({ type: "keyboard", ...phone })],
    ["a missing size", JSON.stringify({ type: "metrics_changed", ...phone, bottomInset: undefined })],
    ["a negative inset", JSON.stringify({ type: "metrics_changed", ...phone, keyboardInset: -5 })],
    ["a text scale of 0", JSON.stringify({ type: "metrics_changed", ...phone, textScale: 0 })],
  ])(
    "answers a change that is %s with an error, logged without its text, and keeps the metrics",
    async (_, text) => {
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      const host = new BrowserHost({ [deviceMetricsChannel]: () => JSON.stringify(phone) });
      const metrics = new HostDeviceMetrics(host);
      await metrics.loaded;
      expect(await host.deliver(deviceMetricsChannel, text)).toBe("error");
      expect(seen(metrics)).toEqual({ ...phone, safeBottomInset: 34 });
      // The closing quote matters: it matches the type value of the "another type" message, but
      // not field names such as `keyboardInset`.
      expect(logged.mock.calls.flat().join(" ")).not.toContain('keyboard"');
    },
  );

  it.each([
    ["no host answer", null],
    ["an unreadable answer", "{}"],
  ])("keeps the plain metrics with %s", async (_, reply) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const metrics = new HostDeviceMetrics(new BrowserHost({ [deviceMetricsChannel]: () => reply }));
    await metrics.loaded;
    // A null reply ends the load early and `{}` fails in the reader; either way nothing is
    // reported. The keyboard values of `phone` equal the plain ones, so only the inset and the
    // scale need replacing.
    expect(seen(metrics)).toEqual({ ...phone, bottomInset: 0, safeBottomInset: 0, textScale: 1 });
  });
});
