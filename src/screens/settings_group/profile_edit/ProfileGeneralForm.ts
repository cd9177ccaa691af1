import { CurrentProfile } from "../../../models/user/CurrentProfile";
import { Range } from "../../../types/Range";
import { Time } from "../../../types/Time";
import { loadingDialogForFutureSafe } from "../../../widgets/dialog/loadingDialogForFutureSafe";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItemField } from "../../../widgets/forms/FormItemField";
import { TimeRangeField } from "../../../widgets/forms/fields/date/TimeRangeField";
import { PhoneField } from "../../../widgets/forms/fields/text/PhoneField";
import { StringField } from "../../../widgets/forms/fields/text/StringField";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { ProfileEditServices } from "./ProfileEditServices";

/** What the form edits of the profile; none for an empty value. */
interface ProfileEdit {
  lastName?: string;
  firstName?: string;
  middleName?: string;
  phone?: string;
  hours?: Range<Time>;
}

const orNone = (text: string) => (text === "" ? undefined : text);

/**
 * The profile tab's form: surname, name and phone required, patronymic and working hours optional, each
 * starting from the loaded profile. Saving sends the whole update and, once the backend took it, gives
 * the signed-in user the new names at once.
 */
export class ProfileGeneralForm {
  readonly controller = new FormController();
  readonly fields: readonly FormItemField<unknown>[];
  private readonly _edit: ProfileEdit;

  constructor(
    private readonly _profile: CurrentProfile,
    private readonly _services: ProfileEditServices,
  ) {
    const edit: ProfileEdit = {};
    this._edit = edit;
    const hours = Range.ifSet(
      new Range(Time.fromString(_profile.callFrom), Time.fromString(_profile.callTo)),
    );
    this.fields = [
      new StringField("Фамилия", {
        key: "fieldLastName",
        value: _profile.lastName,
        onSaved: (text) => {
          edit.lastName = orNone(text);
        },
      }),
      new StringField("Имя", {
        key: "fieldFirstName",
        value: _profile.firstName,
        onSaved: (text) => {
          edit.firstName = orNone(text);
        },
      }),
      new StringField("Отчество", {
        key: "fieldMiddleName",
        value: _profile.middleName,
        isRequired: false,
        onSaved: (text) => {
          edit.middleName = orNone(text);
        },
      }),
      new PhoneField("Телефон", {
        key: "fieldPhone",
        value: _profile.phone,
        onSaved: (digits) => {
          edit.phone = orNone(digits);
        },
      }),
      new TimeRangeField(
        hours,
        (range) => {
          edit.hours = range;
        },
        { isRequired: false },
      ),
    ];
    for (const field of this.fields) this.controller.register(field);
  }

  get isValid(): boolean {
    return this.controller.isValid;
  }

  get hasChanges(): boolean {
    return this.controller.hasChanges;
  }

  /**
   * Validates and saves the fields: the profile as edited, or none when a field fails (the first one
   * failing is brought to the user). Working hours go as "HH:mm", each end none when it is empty.
   */
  edited(): CurrentProfile | undefined {
    if (!this.controller.save()) return undefined;
    const { lastName, firstName, middleName, phone, hours } = this._edit;
    return new CurrentProfile({
      ...this._profile,
      lastName,
      firstName,
      middleName,
      phone,
      callFrom: hours?.from?.toString(),
      callTo: hours?.to?.toString(),
    });
  }

  /**
   * "Сохранить": the update under the loading dialog (a failed request offers "Повторить"); an answer
   * the backend refused is told on the error bar and the form stays as it is. True once saved, with the
   * signed-in user under the new names.
   */
  async save(context: TapContext): Promise<boolean> {
    const profile = this.edited();
    if (profile === undefined) return false;
    const { api, store, errorBar } = this._services;
    const answer = await loadingDialogForFutureSafe(context, () => api.updateProfile(profile));
    if (answer === undefined) return false;
    if (!answer.success) {
      errorBar.showError(answer.error);
      return false;
    }
    const user = store.user;
    if (user) store.changeUser(user.withNames(profile));
    return true;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
