import { action, makeObservable, observableRef } from "mobx";
import { Environment } from "../../api/Environment";
import type { IUserApi } from "../../api/user/UserApi";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { Navigator } from "../../navigation/Navigator";
import { replaceNamed } from "../../navigation/navigatorHelpers";
import { RouteName } from "../../navigation/RouteName";
import type { CookieStorage } from "../../services/cookies/CookieStorage";
import { L } from "../../services/logging/L";
import type { AuthPreferences } from "../../services/preferences/GlobalPreferences";
import type { CabinetAppStore } from "../../store/CabinetAppStore";
import { ViewModel } from "../../store/ViewModel";
import { ErrorEvent } from "../../store/ViewModelEvent";
import { MessageException } from "../../types/MessageException";
import { FormController } from "../../widgets/forms/FormController";
import { StringField } from "../../widgets/forms/fields/text/StringField";
import type { LoginInteractor } from "./LoginInteractor";
import { ShowPasswordWidget } from "./ShowPasswordWidget";

/** The login and password of the last successful login; each "" when nothing is stored. */
export interface Credentials {
  readonly login: string;
  readonly password: string;
}

/** What the login screen works with, from the registry. */
export interface LoginServices {
  readonly store: CabinetAppStore;
  readonly interactor: LoginInteractor;
  readonly api: Pick<IUserApi, "login">;
  readonly cookies: CookieStorage;
  readonly preferences: AuthPreferences;
  /** Opens the dealer and holding choice as the only route, after a login into neither. */
  readonly showSwitchTo: (context: Navigator | undefined) => Promise<unknown>;
}

/** The grey of the password's eye. */
const eyeColor = 0xff8f8f8f;

/** A user who opens the main screen after login: a dealer's, a holding's or an administrator. */
function hasCabinet(user: CurrentUser): boolean {
  return user.isDealerUser() || user.isHoldingUser() || user.contextType === "admin";
}

/** The server the module talks to, as the login screen shows it. */
export interface ServerLine {
  /** The base address, shown only when it is not the production server. */
  readonly otherServer: string | undefined;
  /** Development mode: the gear to the server switch shows. */
  readonly develop: boolean;
}

function serverLine(): ServerLine {
  const { baseUrl, develop } = Environment.current;
  return { otherServer: baseUrl === Environment.productionBaseUrl ? undefined : baseUrl, develop };
}

/**
 * The login form: the stored login and password read from the secure store first (until then there is
 * no form), then one submission at a time: the cookies cleared, the sign-in sent, the credentials kept in
 * the secure store only, the user's cabinet prepared (for another login than the stored one, the
 * caches cleared first; stored commands stay), and the main screen or the dealer and holding choice
 * opened.
 */
export class LoginVM extends ViewModel {
  /** The stored credentials, once read; the form is built from them. */
  credentials: Credentials | undefined = undefined;
  server: ServerLine = serverLine();
  readonly controller = new FormController();
  loginField: StringField | undefined;
  passwordField: StringField | undefined;

  private _login = "";
  private _password = "";
  private _submitting = false;

  constructor(private readonly _services: LoginServices) {
    super();
    makeObservable<LoginVM, "_setCredentials">(this, {
      credentials: observableRef,
      server: observableRef,
      refreshServer: action,
      _setCredentials: action,
    });
    L.trace("LoginScreen");
    void _services.store.rebuild();
    void this._readCredentials();
  }

  /** The base address and mode again, after the server switch closed. */
  refreshServer(): void {
    this.server = serverLine();
  }

  /** Validates, saves and signs in, unless a submission is under way. */
  async submit(context: Navigator | undefined): Promise<void> {
    this.loginField?.unfocus();
    this.passwordField?.unfocus();
    if (!this.controller.save()) return;
    if (this._submitting) return;
    this._submitting = true;
    try {
      await this._signIn(context);
    } catch (error) {
      L.error(error);
      this.emitEvent(new ErrorEvent(MessageException.messageOf(error)));
    } finally {
      this._submitting = false;
    }
  }

  /** The login typed now (the recovery screen starts with it). */
  get typedLogin(): string {
    return this.loginField?.value?.trim() ?? "";
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  private async _signIn(context: Navigator | undefined): Promise<void> {
    const { api, cookies, preferences, interactor, showSwitchTo } = this._services;
    const login = this._login;
    const password = this._password;
    await cookies.clear();
    const answer = await api.login(login, password);
    if (!answer.success) {
      this.emitEvent(new ErrorEvent(answer.error ?? MessageException.messageOf(undefined)));
      return;
    }
    await preferences.lastEmail.write(login);
    await preferences.lastPassword.write(password);
    const user = await interactor.prepareNewUser({ clearDb: login !== this.credentials?.login });
    // The next screen stays until it is left: its closing is not waited for.
    const next = hasCabinet(user) ? replaceNamed(context, RouteName.dashboard) : showSwitchTo(context);
    next.catch((error: unknown) => L.error(error));
  }

  private async _readCredentials(): Promise<void> {
    const { preferences } = this._services;
    let credentials: Credentials = { login: "", password: "" };
    try {
      credentials = {
        login: (await preferences.lastEmail.read()) ?? "",
        password: (await preferences.lastPassword.read()) ?? "",
      };
    } catch (error) {
      // No secure store (a host without the channel): the form starts empty.
      L.error(error);
    }
    if (!this.cancelToken.aborted) this._setCredentials(credentials);
  }

  private _setCredentials(credentials: Credentials): void {
    this.loginField = new StringField("Логин", {
      key: "fieldLogin",
      value: credentials.login,
      // The form's fields have their labels and no hint.
      hintText: "",
      keyboardType: "email",
      validator: (text) => (text.trim().includes("@") ? undefined : "Введите ваш логин"),
      onSaved: (text) => {
        this._login = text.trim();
      },
    });
    this.loginField.emptyErrorText = "Введите ваш логин";
    const password: StringField = new StringField("Пароль", {
      key: "fieldPassword",
      value: credentials.password,
      hintText: "",
      obscureText: true,
      suffix: (
        <ShowPasswordWidget color={eyeColor} onChanged={(visible) => password.setObscureText(!visible)} />
      ),
      onSaved: (text) => {
        this._password = text.trim();
      },
      onSubmitted: () => void this.submit(undefined),
    });
    password.emptyErrorText = "Введите ваш пароль";
    this.passwordField = password;
    this.credentials = credentials;
  }
}
