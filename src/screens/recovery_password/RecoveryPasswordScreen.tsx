/*
 * Shows one page in two states, switched by the view model's sent flag: first the login field with
 * the button that requests the link, then a notice with a button that leaves the screen. The login
 * typed on the previous screen is handed over when the page is opened and becomes the field's
 * starting value. Failures do not change the page: the view model reports them as events and the
 * form stays for another try.
 */
import { observer } from "mobx-react-lite";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import { Injector } from "../../services/Injector";
import { BackButtonWidget } from "../../widgets/button/BackButtonWidget";
import { Button } from "../../widgets/button/Button";
import { FormControllerWidget } from "../../widgets/forms/FormControllerWidget";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { RecoveryPasswordVM } from "./RecoveryPasswordVM";
import "../login/authPage.css";
import "./RecoveryPasswordScreen.css";

const logo = new UniIcon("assets/logo/trelvik_velsa.svg");

/** The recovery of a forgotten password: a reset link is sent to the login's mail. */
const RecoveryPasswordView = observer(function RecoveryPasswordScreen({ login }: { login: string }) {
  // The login passed in only seeds the field; the request uses the trimmed text saved from the
  // form.
  const vm = useViewModel(() => new RecoveryPasswordVM(login, Injector.instance.get("IUserApi")));
  // The back button stands outside the check for the view model, so the page can be left while the
  // loader shows. The two lower buttons have different keys, so React mounts a new one when the
  // link is sent instead of reusing the first.
  return (
    <div className="auth-page" data-testid="recovery-password-screen">
      <div className="recovery-screen__back">
        <BackButtonWidget color={0xff1d1d1f} />
      </div>
      {vm ? (
        <div className="auth-page__form">
          <div className="auth-page__logo">{logo.icon({ width: 200, height: 48 })}</div>
          <h1 className="recovery-screen__title">Восстановление пароля</h1>
          {vm.sent ? (
            <p className="recovery-screen__sent" data-testid="recoverySent">
              На Вашу почту выслана ссылка для восстановления пароля. Пройдите по ней и введите новый пароль.
            </p>
          ) : (
            FormControllerWidget.column(vm.controller, [vm.loginField])
          )}
          <div className="auth-page__button">
            {vm.sent ? (
              <Button
                key="back"
                text="Вернуться на экран входа"
                testId="buttonBackToLogin"
                size="large"
                type="black"
                onTap={(context) => context?.pop()}
              />
            ) : (
              <Button
                key="proceed"
                text="Продолжить"
                testId="buttonProceed"
                size="large"
                type="black"
                onTap={() => vm.proceed()}
              />
            )}
          </div>
        </div>
      ) : (
        <PageLoader />
      )}
    </div>
  );
});

/** Opens the recovery with the login typed on the login screen. */
function show(context: Navigator | undefined, login: string): Promise<unknown> {
  return push(context, () => <RecoveryPasswordView login={login} />);
}

/**
 * The function is attached to the component itself, so one import serves both to render the page
 * and to open it.
 */
export const RecoveryPasswordScreen = Object.assign(RecoveryPasswordView, { show });
