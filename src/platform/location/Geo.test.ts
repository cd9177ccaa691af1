/*
 * Drives `Geo` with a scripted position provider and a replaced clock, so the fallback between
 * accuracies and the age limit are checked without a device. The provider keeps the order of the
 * requests, which the tests compare. `Geo` reads the replaced clock both when it stores a position
 * and when it judges its age, so time moves only where a test reassigns `now`.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type Clock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { BrowserPermissionService } from "../permissions/BrowserPermissionService";
import type { Permission, PermissionService, PermissionStatus } from "../permissions/PermissionService";
import { Geo } from "./Geo";
import {
  type GeoPosition,
  type LocationAccuracy,
  type LocationProvider,
  LocationTimeoutError,
} from "./LocationProvider";

/** The device's position service, answering each accuracy from a script. */
class ScriptedLocation implements LocationProvider {
  asked: LocationAccuracy[] = [];
  constructor(private readonly _answers: Partial<Record<LocationAccuracy, GeoPosition | "timeout">>) {}
  async getPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<GeoPosition> {
    this.asked.push(accuracy);
    expect(timeoutMs).toBe(5000);
    const answer = this._answers[accuracy];
    // An accuracy missing from the script times out too, so `{}` fails both attempts.
    if (answer === "timeout" || answer === undefined) throw new LocationTimeoutError("timeout");
    return answer;
  }
}

const here = { latitude: 55.75, longitude: 37.62, accuracy: 50 };
let now = DateTime.utc(2025, 6, 1, 12);
const clock: Clock = { now: () => now };

beforeEach(() => setClock(clock));
afterEach(() => setClock(undefined));

it("asks a medium position, then a low one after a time-out, and reuses it for five minutes", async () => {
  const location = new ScriptedLocation({ medium: "timeout", low: here });
  const geo = new Geo(new BrowserPermissionService(), location);
  expect(await geo.start()).toBe(true);
  // `start` does not wait for the update it begins, hence the polling; each read calls `update` as
  // well but joins the one in flight, so `asked` stays at two entries.
  await vi.waitFor(() => expect(geo.position).toEqual(here), { timeout: 10_000 });
  expect(location.asked).toEqual(["medium", "low"]);
  // An age of exactly 300,000 ms is still fresh; at 300,001 both attempts run again.
  now = now.add(300_000);
  expect(geo.position).toEqual(here);
  expect(location.asked).toHaveLength(2);
  now = now.add(1);
  await geo.update();
  expect(location.asked).toEqual(["medium", "low", "medium", "low"]);
});

it("keeps the last position when both attempts time out", async () => {
  const geo = new Geo(new BrowserPermissionService(), new ScriptedLocation({}));
  await geo.start();
  await geo.update();
  expect(geo.position).toBeUndefined();
});

it("asks for no position without the location permission", async () => {
  const refused: PermissionService = {
    status: async (_: Permission): Promise<PermissionStatus> => "denied",
    request: async (_: Permission): Promise<PermissionStatus> => "denied",
    openAppSettings: async () => false,
    androidApiLevel: async () => 33,
  };
  const location = new ScriptedLocation({ medium: here });
  const geo = new Geo(refused, location);
  expect(await geo.start()).toBe(false);
  // The refused status kept by `start` makes `update` return before it reaches the provider.
  await geo.update();
  expect(geo.position).toBeUndefined();
  expect(location.asked).toEqual([]);
});
