import type { CurrentProfile } from "../../../models/user/CurrentProfile";
import { L } from "../../../services/logging/L";
import { loadingDialogForFutureSafe } from "../../../widgets/dialog/loadingDialogForFutureSafe";
import { FormController } from "../../../widgets/forms/FormController";
import { StringField } from "../../../widgets/forms/fields/text/StringField";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { ShowPasswordWidget } from "../../login/ShowPasswordWidget";
import type { ProfileEditServices } from "./ProfileEditServices";
import { isValidPassword, PASSWORD_RULE_MESSAGE, PASSWORDS_DIFFER_MESSAGE } from "./passwordRule";

const DARK_GREY = 0xff8f8f8f;

/**
 * The password tab's form: the new password and its repetition, both hidden until the one eye shows
 * them. A failing field is marked without a text of its own; the form keeps the words of the first
 * rule broken (the password's rule before the repetition) and shows them on the error bar.
 */
export class ChangePasswordForm {
  readonly controller = new FormController();
  readonly newPasswordField: StringField;
  readonly repeatField: StringField;
  /** The first broken rule's words after the last "Сохранить", none when it passed. */
  message: string | undefined;
  private _password = "";

  constructor(
    private readonly _profile: CurrentProfile,
    private readonly _services: ProfileEditServices,
  ) {
    const showBoth = (visible: boolean) => {
      this.newPasswordField.setObscureText(!visible);
      this.repeatField.setObscureText(!visible);
    };
    this.newPasswordField = new StringField("Новый пароль", {
      key: "fieldNewPassword",
      obscureText: true,
      hintText: "",
      suffix: <ShowPasswordWidget color={DARK_GREY} onChanged={showBoth} />,
      validator: (text) => (isValidPassword(text) ? undefined : ""),
      onSaved: (text) => {
        this._password = text;
      },
    });
    this.repeatField = new StringField("Повторите новый пароль", {
      key: "fieldRepeatPassword",
      obscureText: true,
      hintText: "",
      validator: (text) => (text === this.newPasswordField.value ? undefined : ""),
    });
    for (const field of [this.newPasswordField, this.repeatField]) {
      field.emptyErrorText = "";
      this.controller.register(field);
    }
  }

  get isValid(): boolean {
    return this.controller.isValid;
  }

  get hasChanges(): boolean {
    return this.controller.hasChanges;
  }

  /** The words of the first rule the two texts break, in field order; none when both pass. */
  private _firstBroken(): string | undefined {
    const password = this.newPasswordField.value ?? "";
    if (!isValidPassword(password)) return PASSWORD_RULE_MESSAGE;
    if ((this.repeatField.value ?? "") !== password) return PASSWORDS_DIFFER_MESSAGE;
    return undefined;
  }

  /**
   * "Сохранить": the broken rule on the error bar, or the new password sent twice under the loading
   * dialog (a failed answer or request is told there, with "Повторить"). Once the backend gave the
   * profile back the password is kept in the secure store only, and the answer is true.
   */
  async save(context: TapContext): Promise<boolean> {
    this.message = undefined;
    if (!this.controller.save()) {
      this.message = this._firstBroken();
      if (this.message !== undefined) this._services.errorBar.showError(this.message);
      return false;
    }
    const password = this._password;
    const { api, preferences } = this._services;
    const saved = await loadingDialogForFutureSafe(
      context,
      async () => (await api.updatePassword(this._profile, password)).data,
    );
    if (saved === undefined) return false;
    try {
      await preferences.lastPassword.write(password);
    } catch (error) {
      // The backend has the new password; only the next start's pre-filled form misses it.
      L.error(error);
    }
    return true;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
