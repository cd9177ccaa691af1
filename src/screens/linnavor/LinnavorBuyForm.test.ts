/*
 * Runs LinnavorBuyForm against the sandbox API, without rendering it. Each test signs in a fresh
 * user, builds a form and then reads its settings, fields and order. The constructor starts
 * loading the settings without waiting, so tests with a known dealer poll for them before asking
 * for an order.
 */
import { describe, expect, it, vi } from "vitest";
import { apiSession } from "../../../test/api/apiSession";
import { sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { FormItemField } from "../../widgets/forms/FormItemField";
import { ChoiceField } from "../../widgets/forms/fields/choice/ChoiceField";
import { LinnavorBuyForm, type LinnavorBuyFormOptions } from "./LinnavorBuyForm";

// The purchase form over the sandbox's seed: which dealer pays, the VIN or plate asked or not, and the
// order it gives.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);

/**
 * `options` are spread last, so a test can override the user or repository as well as add flags.
 */
async function formOf(login: "demo" | "holding", options: Partial<LinnavorBuyFormOptions> = {}) {
  const { api, user } = await session.freshUser(login);
  const form = new LinnavorBuyForm({ user, users: api.user, ...options });
  // As the form's view registers them on screen.
  for (const field of form.fields) form.controller.register(field as FormItemField<unknown>);
  return form;
}

describe("the purchase form", () => {
  it("loads the only dealer's settings at once and asks no dealer", async () => {
    // The form comes back while its settings may still be loading, hence the wait below; the field
    // list is already fixed by the constructor.
    const form = await formOf("demo");
    expect(form.fields.some((field) => field instanceof ChoiceField)).toBe(false);
    await vi.waitFor(() => expect(form.settings?.id).toBe(1));
  });

  it("asks a holding user with two dealers which one pays; nothing is offered before", async () => {
    const form = await formOf("holding");
    expect(form.fields[0]).toBeInstanceOf(ChoiceField);
    expect([form.settings, form.offer, form.result("paid")]).toEqual([undefined, undefined, undefined]);
    // Called directly in place of picking a dealer in the choice field, whose `onChanged` calls
    // the same method; awaiting it makes polling unnecessary.
    await form.reloadDealerSettings(2);
    expect(form.settings?.id).toBe(2);
  });

  it.each<[string, string, string | undefined]>([
    ["a plate in lower case, ordered upper-cased", "а111аа77", "А111АА77"],
    ["a VIN", "XW8NS01K000037037", "XW8NS01K000037037"],
    ["a text that is neither", "XW8", undefined],
    ["nothing typed", "", undefined],
  ])("%s", async (_, typed, ordered) => {
    const form = await formOf("demo");
    // Without this wait `result` could give undefined because the settings are missing, and the
    // rows that expect no order would pass for the wrong reason.
    await vi.waitFor(() => expect(form.settings).toBeDefined());
    form.vinField.value = typed;
    const result = form.result("paid");
    expect(result?.vinOrRegNumber).toBe(ordered);
    // In these rows the whole order is undefined, so the field is validated directly to show that
    // its text is the cause.
    if (ordered === undefined) {
      expect(form.vinField.validate(form.vinField.value)).toBe("Неверно задан VIN или госномер");
    } else {
      expect(result).toEqual({ type: "paid", dealerId: 1, vinOrRegNumber: ordered });
    }
  });

  it("with the VIN hidden gives no text and needs none", async () => {
    const form = await formOf("demo", { hideVin: true });
    await vi.waitFor(() => expect(form.settings).toBeDefined());
    // Hiding the VIN makes the field inactive, and `result` then leaves its text out. `toEqual`
    // treats an undefined property like a missing one.
    expect(form.result("package")).toEqual({ type: "package", dealerId: 1, vinOrRegNumber: undefined });
  });
});
