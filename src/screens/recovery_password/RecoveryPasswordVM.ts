import { action, makeObservable, observable } from "mobx";
import type { ApiResponse } from "../../api/ApiResponse";
import type { IUserApi } from "../../api/user/UserApi";
import { L } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { ErrorEvent } from "../../store/ViewModelEvent";
import { MessageException } from "../../types/MessageException";
import { FormController } from "../../widgets/forms/FormController";
import { StringField } from "../../widgets/forms/fields/text/StringField";

/** The password recovery: the login, then the link sent to its mail. */
export class RecoveryPasswordVM extends ViewModel {
  /** True once the backend accepted the request; there is no way back but leaving the screen. */
  sent = false;
  readonly controller = new FormController();
  readonly loginField: StringField;

  private _login: string;

  constructor(
    login: string,
    private readonly _api: Pick<IUserApi, "recoveryPassword">,
  ) {
    super();
    makeObservable(this, { sent: observable, setSent: action });
    L.trace("RecoveryPasswordScreen");
    this._login = login;
    this.loginField = new StringField("Логин", {
      key: "fieldLogin",
      value: login,
      keyboardType: "email",
      validator: (text) => (text.trim().includes("@") ? undefined : "Введите ваш логин"),
      onSaved: (text) => {
        this._login = text.trim();
      },
    });
    this.loginField.emptyErrorText = "Введите ваш логин";
  }

  get login(): string {
    return this._login;
  }

  setSent(): void {
    this.sent = true;
  }

  /** Asks for the reset link for the login; on success the screen shows that it was sent. */
  async recovery(): Promise<ApiResponse<string | null>> {
    const answer = await this._api.recoveryPassword(this._login);
    if (answer.success) this.setSent();
    return answer;
  }

  /** "Продолжить": the login checked and saved, then the request; a failure's text goes to the message bar. */
  async proceed(): Promise<void> {
    if (!this.controller.save()) return;
    this.loginField.unfocus();
    const answer = await this.recovery();
    if (!answer.success)
      this.emitEvent(new ErrorEvent(answer.error ?? MessageException.messageOf(undefined)));
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
