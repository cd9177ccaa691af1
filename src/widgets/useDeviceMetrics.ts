import type { DeviceMetrics } from "../platform/metrics/DeviceMetrics";
import { Injector } from "../services/Injector";

/** The phone's keyboard, bottom inset and text scale (observable: read them inside an `observer`). */
export function useDeviceMetrics(): DeviceMetrics {
  return Injector.instance.get("DeviceMetrics");
}
