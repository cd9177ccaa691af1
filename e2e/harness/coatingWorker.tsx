// Browser side of the measurement screen's test and benchmark: the real screen over the real gauge
// client, whose Bluetooth goes over the bridge to the browser host playing the simulated peripherals,
// as in the app's test builds. Playwright drives it through window.coatingWorkerHarness.

import { createRoot } from "react-dom/client";
import { Environment } from "../../src/api/Environment";
import { BrowserHost } from "../../src/host/BrowserHost";
import { Navigator } from "../../src/navigation/Navigator";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import { NavigatorView } from "../../src/navigation/NavigatorView";
import { HostBle } from "../../src/platform/ble/HostBle";
import { SimulatedBle } from "../../src/platform/ble/SimulatedBle";
import { serveBleOnHost } from "../../src/platform/ble/serveBleOnHost";
import { BrowserPermissionService } from "../../src/platform/permissions/BrowserPermissionService";
import { createPlatformServices } from "../../src/platform/platformServices";
import { CoatingMeasureWorkerScreen } from "../../src/screens/coating_measure/CoatingMeasureWorkerScreen";
import type { CoatingMeasureWorkerScreenResult } from "../../src/screens/coating_measure/CoatingMeasureWorkerVM";
import { CoatingMeasure } from "../../src/services/coatingMeasure/CoatingMeasure";
import { CoatingMeasurePacket } from "../../src/services/coatingMeasure/CoatingMeasurePacket";
import { Injector } from "../../src/services/Injector";
import { MessageBar } from "../../src/widgets/messages/MessageBar";
import { Messenger } from "../../src/widgets/messages/Messenger";
import "../../src/app/theme.css";

Environment.use(new Environment(location.origin, true, false));
const injector = Injector.instance;
injector.add("DeviceMetrics", createPlatformServices().deviceMetrics);
injector.add("Messenger", new Messenger());
const host = new BrowserHost();
const ble = new SimulatedBle();
serveBleOnHost(host, ble);
const gauge = new CoatingMeasure({
  namePattern: /\d{6}ECX\d/,
  ble: new HostBle(host, new BrowserPermissionService()),
  platform: "web",
});
injector.add("ICoatingMeasure", gauge);
const navigator = new Navigator();
NavigatorKey.value.attach(navigator);
// The screen the measurement screen is opened over, as the inspection's part step in the app.
void navigator.push({ build: () => <p>Деталь</p> });

const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root");
createRoot(element).render(
  <>
    <NavigatorView navigator={navigator} />
    <MessageBar messenger={injector.get("Messenger")} />
  </>,
);

let result: CoatingMeasureWorkerScreenResult | undefined | "open";

/** Resolves in the frame that paints a reading row of this text (its animation-frame callback). */
function rowShown(text: string): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const rows = [...document.querySelectorAll("[data-testid='coating-worker-row']")];
      if (rows.some((row) => row.textContent?.startsWith(`1. ${text}`))) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const coatingWorkerHarness = {
  /** Connects the gauge of that name over the bridge; resolves once it takes readings. */
  async connect(name: string): Promise<void> {
    const device = ble.peripheral(name).device;
    if (!(await gauge.connect({ device, advertisedName: device.platformName })))
      throw new Error("Not connected");
    const notifying = async () =>
      (await ble.discoverServices(device.id)).some((service) =>
        service.characteristics.some((characteristic) => characteristic.isNotifying),
      );
    while (!(await notifying())) await new Promise((resolve) => setTimeout(resolve, 20));
  },
  /** Opens the measurement screen of the part with its first reading, as the paintwork fields do. */
  open(thickness: number, part: string): void {
    result = "open";
    void CoatingMeasureWorkerScreen.show(navigator, {
      packet: new CoatingMeasurePacket(thickness),
      part: { name: part },
    }).then((answer) => {
      result = answer;
    });
  },
  /** The connected gauge of that name measures; resolves with the milliseconds until its row was painted. */
  async reading(name: string, micrometres: number): Promise<number> {
    const shown = rowShown(`${micrometres} мкм`);
    const started = performance.now();
    if (!ble.peripheral(name).takeReading(micrometres)) throw new Error("The gauge sent nothing");
    await shown;
    return performance.now() - started;
  },
  /** What the screen answered: "open" while it is shown, none when left by back. */
  result(): { min: number; max: number } | undefined | "open" {
    return result === "open" || result === undefined ? result : { min: result.min, max: result.max };
  },
};

declare global {
  interface Window {
    coatingWorkerHarness: typeof coatingWorkerHarness;
  }
}
window.coatingWorkerHarness = coatingWorkerHarness;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
