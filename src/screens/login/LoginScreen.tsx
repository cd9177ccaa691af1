import { Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { openNativeScreen, pushNamed } from "../../navigation/navigatorHelpers";
import { useRoute } from "../../navigation/RouteContext";
import { RouteName } from "../../navigation/RouteName";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { CabinetAppStore } from "../../store/CabinetAppStore";
import { Button } from "../../widgets/button/Button";
import { FormControllerWidget } from "../../widgets/forms/FormControllerWidget";
import { Insets } from "../../widgets/Insets";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { LoginVM } from "./LoginVM";
import "./authPage.css";
import "./LoginScreen.css";

const logo = new UniIcon("assets/logo/trelvik_velsa.svg");
const gear = UniIcon.icon(Settings);

/** The server switch, in builds made for development only: a release has no such screen at all. */
const loadSwitchServer = __DEVELOPMENT_BUILD__
  ? () => import("../switch_server/SwitchServerScreen").then((module) => module.SwitchServerScreen)
  : undefined;

/**
 * A login screen opened by `show`: set when it pushes the login, owned by the route of the login screen
 * that then mounts, and cleared when that screen goes away. A login opened as the first route owns none.
 */
let pushed: { owner?: number } | undefined;

/**
 * The module's login form at "/login": the stored login and password filled in, the server in use
 * under the logo when it is not the production one, and in development builds the gear to the server
 * switch. Until the stored values are read the page is empty and white.
 */
const LoginScreenView = observer(function LoginScreen() {
  const route = useRoute();
  const store = CabinetAppStore.of();
  const vm = useViewModel(
    () =>
      new LoginVM({
        store,
        interactor: Injector.instance.get("LoginInteractor"),
        api: Injector.instance.get("IUserApi"),
        cookies: Injector.instance.get("CookieStorage"),
        preferences: Injector.instance.get("Preferences"),
        showSwitchTo: async (context) => {
          const { SwitchToScreen } = await import("../switch_to_screen/SwitchToScreen");
          return SwitchToScreen.show(context, { replaceAll: true });
        },
      }),
  );
  useLayoutEffect(() => {
    const id = route?.id;
    if (pushed && pushed.owner === undefined) pushed.owner = id;
    return () => {
      if (pushed?.owner === id) pushed = undefined;
    };
  }, [route]);

  const credentials = vm?.credentials;
  if (!vm || !credentials || !vm.loginField || !vm.passwordField) {
    return <div className="auth-page login-screen" data-testid="login-screen" />;
  }
  const { otherServer, develop } = vm.server;
  return (
    <div className="auth-page login-screen" data-testid="login-screen">
      {loadSwitchServer && develop ? (
        <TapDetector
          className="login-screen__gear"
          role="button"
          testId="buttonSwitchServer"
          ariaLabel="Изменить сервер"
          padding={Insets.all(8)}
          onTap={async (context) => {
            const screen = await loadSwitchServer();
            await screen.show(context);
            vm.refreshServer();
          }}
        >
          {gear.icon({ width: 24 })}
        </TapDetector>
      ) : null}
      <div className="auth-page__form">
        <div className="auth-page__logo">{logo.icon({ width: 200, height: 48 })}</div>
        {otherServer === undefined ? null : (
          <p className="login-screen__server" data-testid="loginServer">
            {otherServer}
          </p>
        )}
        {FormControllerWidget.column(vm.controller, [vm.loginField, vm.passwordField])}
        <div className="auth-page__button">
          <Button
            text="Войти"
            testId="buttonLogin"
            size="large"
            type="bluePrimary"
            onTap={(context) => vm.submit(context)}
          />
        </div>
        <TapDetector
          className="login-screen__forgot"
          role="button"
          testId="buttonForgotPassword"
          onTap={async (context) => {
            const { RecoveryPasswordScreen } = await import("../recovery_password/RecoveryPasswordScreen");
            void RecoveryPasswordScreen.show(context, vm.typedLogin);
          }}
        >
          Забыли пароль?
        </TapDetector>
      </div>
    </div>
  );
});

/**
 * Asks for a login, the one way the module does (logout, a lost session, administration): the host's
 * native login when its toggle says so (the module's routes all go), else the module's own login
 * screen in place of every route, once: while a login screen opened here is shown, nothing more opens.
 */
async function show(): Promise<void> {
  if (await Injector.instance.get("CoreFeatureHolder").nativeLoginFlow.isEnabled()) {
    await openNativeScreen();
    return;
  }
  if (pushed) return;
  pushed = {};
  // The login stays until someone signs in: its closing is not waited for.
  pushNamed(RouteName.login).catch((error: unknown) => {
    pushed = undefined;
    L.error(error);
  });
}

/** The login screen and its `show`. */
export const LoginScreen = Object.assign(LoginScreenView, { show });
