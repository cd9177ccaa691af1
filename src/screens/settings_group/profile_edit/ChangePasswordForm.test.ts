/*
 * Drives ChangePasswordForm as the screen would: texts are typed into its two fields, save() is
 * called, and the outcome is read from the error bar, the requests the sandbox received and the
 * stored password. passwordForm() builds a fresh set of these for each test, while the sandbox and
 * its session are shared by the file. The cases go from texts the form refuses itself, through a
 * change that is accepted, to one the backend fails.
 */
import { describe, expect, it } from "vitest";
import { apiSession } from "../../../../test/api/apiSession";
import { control, DEMO, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import type { CurrentProfile } from "../../../models/user/CurrentProfile";
import { Navigator } from "../../../navigation/Navigator";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { SecureStorageValue } from "../../../services/preferences/SecureStorageValue";
import { AppStore } from "../../../store/AppStore";
import { ConfirmDialogModel } from "../../../widgets/dialog/confirmDialog";
import { ChangePasswordForm } from "./ChangePasswordForm";
import { PASSWORD_RULE_MESSAGE, PASSWORDS_DIFFER_MESSAGE } from "./passwordRule";

const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
const PATH = "/api2/users/profile";

class Store extends AppStore {}

/** The form over the demo user's profile, with what its error bar and secure store were given. */
async function passwordForm() {
  const api = await session.fresh();
  const profile: CurrentProfile = (await api.user.getProfile()).data;
  // Comes after the profile was fetched, so that request is not among the ones received() lists
  // and a refused save can be checked against an empty list.
  await control(sandbox.url, "clear");
  const shown: string[] = [];
  const secure = new MemorySecureStore();
  const lastPassword = new SecureStorageValue(secure, "lastPassword");
  // A known earlier value shows whether save() wrote: "old-one" has to survive each save that
  // answers false.
  await lastPassword.write("old-one");
  const form = new ChangePasswordForm(profile, {
    api: api.user,
    store: new Store(),
    errorBar: { showError: (text) => shown.push(text) },
    preferences: { lastPassword },
  });
  const navigator = new Navigator();
  // The push is not awaited, as the route stays open for the whole test. With this one route
  // underneath, a stack of length 1 after a save means the loading dialog is gone.
  void navigator.push({ build: () => "profile" });
  const type = (password: string, repeated: string) => {
    form.newPasswordField.onTextEdited(password);
    form.repeatField.onTextEdited(repeated);
  };
  return { api, form, shown, lastPassword, navigator, type };
}

describe("the password tab", () => {
  // The pair "abc" and "xyz" breaks both rules; _firstBroken() looks at the password before the
  // repetition, so the bar gets the rule's message and not the one about differing texts.
  it.each<[string, string, string, string]>([
    ["a short password", "abc", "", PASSWORD_RULE_MESSAGE],
    ["both empty", "", "", PASSWORD_RULE_MESSAGE],
    ["a broken rule and a different repetition: the rule only", "abc", "xyz", PASSWORD_RULE_MESSAGE],
    ["a good password repeated otherwise", "Secret12", "Secret13", PASSWORDS_DIFFER_MESSAGE],
    ["a good password not repeated", "Secret12", "", PASSWORDS_DIFFER_MESSAGE],
  ])(
    "%s: the first broken rule on the bar, both fields judged, nothing sent",
    async (_case, password, repeated, message) => {
      const { form, shown, lastPassword, navigator, type } = await passwordForm();
      type(password, repeated);
      expect(await form.save(navigator)).toBe(false);
      expect([form.message, shown]).toEqual([message, [message]]);
      expect(form.isValid).toBe(false);
      expect(await session.received()).toEqual([]);
      expect(await lastPassword.read()).toBe("old-one");
    },
  );

  it("a kept password goes twice, signs in from then on, and lives in the secure store only", async () => {
    const { api, form, shown, lastPassword, navigator, type } = await passwordForm();
    // A refused save goes first, so that the next one has a message to clear: form.message ends
    // undefined, while the bar's list still holds the one text it was given.
    type("abc", "abc");
    expect(await form.save(navigator)).toBe(false);
    type("Новый1Secret", "Новый1Secret");
    expect(await form.save(navigator)).toBe(true);
    expect([form.message, shown]).toEqual([undefined, [PASSWORD_RULE_MESSAGE]]);
    const sent = await session.lastSent();
    expect([sent.method, sent.url, Object.keys(sent.body as object)]).toEqual([
      "PUT",
      PATH,
      ["id", "password", "passwordAgain"],
    ]);
    // The sandbox refuses two different texts, so the sign-in with the new one proves both were it.
    expect((await api.user.login(DEMO.email, "Новый1Secret")).success).toBe(true);
    expect(await lastPassword.read()).toBe("Новый1Secret");
    expect(navigator.stack).toHaveLength(1);
  });

  it("a refused change is told in the dialog with a retry; given up, the stored password stays", async () => {
    const { form, lastPassword, navigator, type } = await passwordForm();
    // The fault is set after passwordForm() has read the profile, since it hits the same path and
    // is spent after one request.
    await control(sandbox.url, "fault", { path: PATH, status: 500, times: 1 });
    type("Secret12", "Secret12");
    // Not awaited yet: save() stays pending until the dialog is answered, and waiting for it here
    // would block the lines that answer it.
    const saving = form.save(navigator);
    await expect.poll(() => navigator.top?.arguments instanceof ConfirmDialogModel).toBe(true);
    const dialog = navigator.top?.arguments as ConfirmDialogModel;
    expect([dialog.title, dialog.cancelText, dialog.confirmText]).toEqual([
      "Не удалось получить данные",
      "Отмена",
      "Повторить",
    ]);
    // Giving up makes the loading dialog yield undefined, and save() then returns false before it
    // reaches the write to the secure store.
    dialog.cancel(navigator);
    expect(await saving).toBe(false);
    expect(await lastPassword.read()).toBe("old-one");
  });
});
