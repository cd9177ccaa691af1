/*
 * Runs the day filter against real preferences over an in-memory web storage shared by the whole
 * test. Each step builds new preferences on that storage, so a remembered number has to come from
 * what was written and not from an object still holding it.
 */
import { describe, expect, it } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { Employee } from "../../models/user/Employee";
import { HostPermissionService } from "../../platform/permissions/HostPermissionService";
import { MemoryWebStorage } from "../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../platform/secure/MemorySecureStore";
import { GlobalPreferences } from "../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../services/preferences/SharedStorage";
import { chooseCalendarDays, startCalendarFilters } from "./CalendarFilters";

// The calendar's number of days over the module's real preferences, kept per user in one web storage.
const storage = new MemoryWebStorage();
/**
 * Stands for the signed-in user; changing it switches whose stored values are read.
 */
let userId = 1;

async function preferences(): Promise<GlobalPreferences> {
  return new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(storage)),
    secureStore: new MemorySecureStore(),
    permissions: new HostPermissionService(new BrowserHost()),
    // Passed as a function so that the id is looked up when needed, not fixed at construction.
    currentUserId: () => userId,
  });
}

/**
 * Equal ids give structurally equal employees, so toEqual matches separately built ones.
 */
const employee = (id: number) => new Employee({ id, firstName: `Сотрудник ${id}` });

describe("the calendar's days", () => {
  it("start at seven, keep a chosen number for the user's later visits, and only for that user", async () => {
    const me = employee(1);
    const first = startCalendarFilters(me, await preferences());
    expect(first).toEqual({ employees: [me], days: 7 });

    const chosen = await chooseCalendarDays({ employees: [employee(2)], days: 7 }, 3, await preferences());
    // The employees shown stay as they were: a choice in the sheet not applied is not taken.
    expect(chosen).toEqual({ employees: [employee(2)], days: 3 });
    // Only the number of days persists: a new visit starts again with the user alone, over 3 days.
    expect(startCalendarFilters(me, await preferences())).toEqual({ employees: [me], days: 3 });

    // The same storage now holds 3 for user 1, yet user 2 still gets the default of 7.
    userId = 2;
    expect(startCalendarFilters(employee(2), await preferences()).days).toBe(7);
  });
});
