/*
 * Drives ProfileGeneralForm against the sandbox backend: fields are edited, save() is called, and
 * the request body, the store's user and the error bar are compared. profileForm() prepares a
 * fresh form, store and navigator for each test, with the profile loaded before the form is built.
 * The cases cover the starting values, a full save, emptied working hours, fields that fail
 * validation and an update the backend refuses. In the failing ones the store must still hold the
 * very same user object.
 */
import { describe, expect, it } from "vitest";
import { apiSession } from "../../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../test/select/signedInUsers";
import { Navigator } from "../../../navigation/Navigator";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { SecureStorageValue } from "../../../services/preferences/SecureStorageValue";
import { AppStore } from "../../../store/AppStore";
import { Range } from "../../../types/Range";
import { Time } from "../../../types/Time";
import type { TimeRangeField } from "../../../widgets/forms/fields/date/TimeRangeField";
import type { StringField } from "../../../widgets/forms/fields/text/StringField";
import { ProfileGeneralForm } from "./ProfileGeneralForm";

const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
const PATH = "/api2/users/profile";

class Store extends AppStore {}

/** The form over the demo user's profile, the store holding the demo user, and what the bar showed. */
async function profileForm() {
  const api = await session.fresh();
  const store = new Store();
  // save() renames the store's user when there is one, so without a signed-in user here the new
  // names could not be observed.
  store.changeUser(await signedInUser(api));
  const profile = (await api.user.getProfile()).data;
  // Drops the requests made while preparing, so that received() is empty unless the form itself
  // sends something.
  await control(sandbox.url, "clear");
  const shown: string[] = [];
  const form = new ProfileGeneralForm(profile, {
    api: api.user,
    store,
    errorBar: { showError: (text) => shown.push(text) },
    preferences: { lastPassword: new SecureStorageValue(new MemorySecureStore(), "lastPassword") },
  });
  // The form exposes its fields as one list, so they are taken by position: a change of their
  // order in the constructor has to be followed here, as the cast would hide a mismatch.
  const [lastName, firstName, middleName, phone, hours] = form.fields as [
    StringField,
    StringField,
    StringField,
    StringField,
    TimeRangeField,
  ];
  const navigator = new Navigator();
  void navigator.push({ build: () => "profile" });
  return { api, store, form, shown, navigator, fields: { lastName, firstName, middleName, phone, hours } };
}

describe("the profile tab", () => {
  it("starts from the profile, reading the working hours with Time", async () => {
    const { form, fields } = await profileForm();
    expect(form.fields.map((field) => field.placeholder)).toEqual([
      "Фамилия",
      "Имя",
      "Отчество",
      "Телефон",
      "Время работы",
    ]);
    expect(form.fields.map((field) => field.isRequired)).toEqual([true, true, false, true, false]);
    expect([
      fields.lastName.value,
      fields.firstName.value,
      fields.hours.value?.toString({ fromPrefix: "с" }),
    ]).toEqual(["Демонстрационный", "Иван", "с 09:00 до 18:00"]);
    // Filling the fields from the profile must not count as an edit.
    expect(form.hasChanges).toBe(false);
  });

  it("sends all seven keys, empty ones as null, and the user takes the new names at once", async () => {
    const { api, store, form, navigator, fields } = await profileForm();
    const before = store.user;
    fields.lastName.onTextEdited("Петров");
    fields.firstName.onTextEdited("Пётр");
    // A range with one open end: edited() turns each end into text by itself, so 9 and 5 go as
    // "09:05" and the missing end as null. Both keys are still sent.
    fields.hours.value = new Range(new Time(9, 5), undefined);
    expect(form.hasChanges).toBe(true);
    expect(await form.save(navigator)).toBe(true);
    const sent = await session.lastSent();
    // The whole body is compared, since an update carries the untouched values too: the phone goes
    // back as loaded, and the empty patronymic as null rather than as an empty text.
    expect([sent.method, sent.url, sent.body]).toEqual([
      "PUT",
      PATH,
      {
        id: 1,
        firstName: "Пётр",
        lastName: "Петров",
        middleName: null,
        callFrom: "09:05",
        callTo: null,
        phone: "79990000001",
      },
    ]);
    // Names change, but the kind and id must come through from the user who was signed in.
    expect([store.user?.fullName, store.user?.kind, store.user?.id]).toEqual(["Пётр Петров", "dealer", 1]);
    // The store gets another object instead of a changed one, which is what lets the failing cases
    // below prove "nothing happened" by identity.
    expect(store.user).not.toBe(before);
    expect((await api.user.getProfile()).data).toMatchObject({ lastName: "Петров", callFrom: "09:05" });
  });

  it("working hours emptied go as two nulls, and a form built again reads none", async () => {
    const { api, form, navigator, fields } = await profileForm();
    // An emptied range is still a Range object, with neither end set; edited() reads both ends as
    // undefined.
    fields.hours.value = new Range<Time>();
    expect(await form.save(navigator)).toBe(true);
    expect((await session.lastSent()).body).toMatchObject({ callFrom: null, callTo: null });
    const profile = (await api.user.getProfile()).data;
    expect([profile.callFrom, profile.callTo]).toEqual([undefined, undefined]);
  });

  // Each edit breaks one required field and leaves the rest as loaded, so the refusal can come
  // from that field alone.
  it.each<[string, (fields: Awaited<ReturnType<typeof profileForm>>["fields"]) => void]>([
    ["without a name", (fields) => fields.firstName.onTextEdited("")],
    ["without a phone", (fields) => fields.phone.onTextEdited("")],
    ["with a phone too short", (fields) => fields.phone.onTextEdited("+7 916")],
  ])("%s sends nothing and the user stays", async (_case, edit) => {
    const { store, form, navigator, fields } = await profileForm();
    const before = store.user;
    edit(fields);
    expect(await form.save(navigator)).toBe(false);
    expect(form.isValid).toBe(false);
    expect(await session.received()).toEqual([]);
    expect(store.user).toBe(before);
  });

  it("an update the backend refuses is told on the error bar; the form and the user stay", async () => {
    const { store, form, shown, navigator, fields } = await profileForm();
    const before = store.user;
    // This 500 comes back to save() as an answer with success false, so its text goes to the error
    // bar and no retry dialog has to be closed before the promise settles.
    await control(sandbox.url, "fault", { path: PATH, status: 500, times: 1 });
    fields.lastName.onTextEdited("Петров");
    expect(await form.save(navigator)).toBe(false);
    expect(shown).toHaveLength(1);
    expect(shown[0]).not.toBe("");
    // The typed surname is still in the field, so the user can press the button again without
    // retyping it.
    expect([store.user, fields.lastName.value, navigator.stack.length]).toEqual([before, "Петров", 1]);
  });
});
